import { ConversionError, readBoolean, readNumber, readText, readWholeNumber, type KeyValueMap } from '../../../models/convert';
import { DragAndDropCharacterModelVorna } from './drag_and_drop_character_model_vorna';

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new ConversionError(key, expected, 'nothing');
  return value;
}

/** A game card: a few picture–word pairs, its claim timer and its bonus range. */
export class DragAndDropGameModelVorna {
  constructor(
    /** The card's document id, which names the card in its claims. */
    readonly documentId: string,
    readonly active: boolean,
    readonly title: string,
    readonly image: string,
    readonly cardImage: string,
    readonly docId: string,
    readonly timerTitle: string,
    readonly timer: number,
    readonly points: number,
    /** Shared with the game page, which reorders it and marks matches. */
    readonly characters: DragAndDropCharacterModelVorna[],
  ) {}

  static fromMap(documentId: string, map: KeyValueMap): DragAndDropGameModelVorna {
    const list = map.characters;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new ConversionError('characters', 'a list', typeof list);
    return new DragAndDropGameModelVorna(
      documentId,
      required(readBoolean(map, 'active'), 'active', 'a truth value'),
      required(readText(map, 'title'), 'title', 'text'),
      required(readText(map, 'image'), 'image', 'text'),
      required(readText(map, 'cardImage'), 'cardImage', 'text'),
      required(readText(map, 'docId'), 'docId', 'text'),
      required(readText(map, 'timerTitle'), 'timerTitle', 'text'),
      required(readWholeNumber(map, 'timer'), 'timer', 'a whole number'),
      required(readNumber(map, 'points'), 'points', 'a number'),
      (list ?? []).map((c) => DragAndDropCharacterModelVorna.fromMap(c)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      active: this.active,
      title: this.title,
      image: this.image,
      cardImage: this.cardImage,
      docId: this.docId,
      timerTitle: this.timerTitle,
      timer: this.timer,
      points: this.points,
      characters: this.characters.map((c) => c.toMap()),
    };
  }
}
