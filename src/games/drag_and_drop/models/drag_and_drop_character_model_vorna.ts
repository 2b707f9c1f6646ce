import { asKeyValueMap, readBoolean, readText } from '../../../models/convert';
import { readFields, writeFields } from '../../../models/record';

/** A pair's keys; a card's rules require the word and the picture, `isDropped` may be left out. */
export const DRAG_AND_DROP_CHARACTER_FIELDS = {
  value: readText,
  image: readText,
  isDropped: readBoolean,
};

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
    return new DragAndDropCharacterModelVorna(readFields(DRAG_AND_DROP_CHARACTER_FIELDS, asKeyValueMap(raw, 'character')));
  }

  toMap(): Record<string, unknown> {
    return writeFields(DRAG_AND_DROP_CHARACTER_FIELDS, this);
  }
}
