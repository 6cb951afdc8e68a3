/**
 * The level table as the home page asks for it, on first use. The level and play pages import the
 * table itself with their code; this module is the chunk of its own that stands for it.
 */
export { levelStrings } from './levelStrings';
