/**
 * The framework pages' column: on a wide screen their rows and text stand in the middle, at a width
 * that still reads as one list, rather than stretched from edge to edge.
 */
export const PAGE_COLUMN = 'max-width:760px;margin:0 auto;';
