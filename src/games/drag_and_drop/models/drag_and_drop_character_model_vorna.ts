/*
 * Holds one word and its picture, read from a raw map and written back to one. Its fields may be
 * undefined, and isDropped is changed during a round, which makes the pair's row blank in both
 * columns.
 */
import { asKeyValueMap, readBoolean, readText } from '../../../models/convert';

/** One pair of a game: the word and the picture that belongs to it. */
export class DragAndDropCharacterModelVorna {
  value: string | undefined;
  image: string | undefined;
  isDropped: boolean | undefined;

  constructor(fields: { value?: string; image?: string; isDropped?: boolean } = {}) {
    this.value = fields.value;
    this.image = fields.image;
    this.isDropped = fields.isDropped;
  }

  static fromMap(raw: unknown): DragAndDropCharacterModelVorna {
    const map = asKeyValueMap(raw, 'character');
    return new DragAndDropCharacterModelVorna({
      value: readText(map, 'value'),
      image: readText(map, 'image'),
      isDropped: readBoolean(map, 'isDropped'),
    });
  }

  toMap(): Record<string, unknown> {
    // Unset fields are written as null, so the three keys are present in the result.
    return { value: this.value ?? null, image: this.image ?? null, isDropped: this.isDropped ?? null };
  }
}
