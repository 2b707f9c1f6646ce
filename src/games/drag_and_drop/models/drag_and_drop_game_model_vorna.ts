import { ConversionError, readBoolean, readNumber, readText, readWholeNumber, type KeyValueMap } from '../../../models/convert';
import { type FieldReader, readFields } from '../../../models/record';
import { DragAndDropCharacterModelVorna } from './drag_and_drop_character_model_vorna';

const readCharacters: FieldReader<DragAndDropCharacterModelVorna[]> = (map, key) => {
  const list = map[key];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new ConversionError(key, 'a list', typeof list);
  return list.map((c) => DragAndDropCharacterModelVorna.fromMap(c));
};

/** A card's keys in its document's order, every one of them required. */
export const DRAG_AND_DROP_GAME_FIELDS = {
  active: readBoolean,
  title: readText,
  image: readText,
  cardImage: readText,
  docId: readText,
  timerTitle: readText,
  timer: readWholeNumber,
  points: readNumber,
  characters: readCharacters,
};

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
    const f = readFields(DRAG_AND_DROP_GAME_FIELDS, map);
    return new DragAndDropGameModelVorna(
      documentId,
      required(f.active, 'active', 'a truth value'),
      required(f.title, 'title', 'text'),
      required(f.image, 'image', 'text'),
      required(f.cardImage, 'cardImage', 'text'),
      required(f.docId, 'docId', 'text'),
      required(f.timerTitle, 'timerTitle', 'text'),
      required(f.timer, 'timer', 'a whole number'),
      required(f.points, 'points', 'a number'),
      f.characters ?? [],
    );
  }

  toMap(): Record<string, unknown> {
    const map: Record<keyof typeof DRAG_AND_DROP_GAME_FIELDS, unknown> = {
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
    return map;
  }
}
