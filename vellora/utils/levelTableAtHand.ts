let arrive: () => void = () => undefined;

/**
 * The level table, once code that holds it has run (the level and play pages bring it with them):
 * the level model then reads it at once, with no download of its own.
 */
export const levelTableAtHand: {
  rows: readonly string[] | null;
  /** Settles once the rows are in. */
  readonly arrived: Promise<void>;
  bring(rows: readonly string[]): void;
} = {
  rows: null,
  arrived: new Promise<void>((resolve) => (arrive = resolve)),
  bring(rows) {
    this.rows = rows;
    arrive();
  },
};
