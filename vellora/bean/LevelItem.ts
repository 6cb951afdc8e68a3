// 32 digits 0, 1 or 2 with single commas between them and nothing else: 63 characters.
const LEVEL_STRING = /^[012](,[012]){31}$/;

/** Whether a text is a level string: 32 digits 0, 1 or 2 separated by single commas. */
export function isLevelString(text: string): boolean {
  return LEVEL_STRING.test(text);
}

/** The `lineType` of every cell of a level string, cell 0 first; throws on a malformed string. */
export function parseLevelString(text: string): number[] {
  if (!isLevelString(text)) {
    throw new TypeError(
      `not a level string (32 digits 0, 1 or 2 separated by commas): ${JSON.stringify(text)}`,
    );
  }
  const types: number[] = [];
  for (let i = 0; i < text.length; i += 2) types.push(text.charCodeAt(i) - 48);
  return types;
}

/** The JSON form of a level record. */
export interface LevelItemJson {
  data: string;
  id: number;
  time: number;
}

/** One level as the level list holds it. */
export class LevelItem {
  /** The level string. */
  data: string;
  /** Kept at 0. */
  id: number;
  /** Kept at 0. */
  time: number;

  constructor(data: string, id = 0, time = 0) {
    this.data = data;
    this.id = id;
    this.time = time;
  }

  toJson(): LevelItemJson {
    return { data: this.data, id: this.id, time: this.time };
  }

  /**
   * Reads a level record. `data` must be a level string; `id` and `time` are integers, 0 when absent.
   * Anything else is refused with a TypeError naming the field.
   */
  static fromJson(json: unknown): LevelItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('LevelItem.fromJson: expected an object');
    }
    const { data, id, time } = json as Record<string, unknown>;
    if (typeof data !== 'string' || !isLevelString(data)) {
      throw new TypeError(`LevelItem.fromJson: "data" must be a level string, got ${JSON.stringify(data)}`);
    }
    if (id !== undefined && !Number.isSafeInteger(id)) {
      throw new TypeError(`LevelItem.fromJson: "id" must be an integer, got ${JSON.stringify(id)}`);
    }
    if (time !== undefined && !Number.isSafeInteger(time)) {
      throw new TypeError(`LevelItem.fromJson: "time" must be an integer, got ${JSON.stringify(time)}`);
    }
    return new LevelItem(data, typeof id === 'number' ? id : 0, typeof time === 'number' ? time : 0);
  }
}
