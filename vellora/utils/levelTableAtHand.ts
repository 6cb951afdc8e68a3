/**
 * The level table, once code that holds it has run (the level and play pages bring it with them):
 * the level model then reads it at once, with no download of its own.
 */
export const levelTableAtHand: { rows: readonly string[] | null } = { rows: null };
