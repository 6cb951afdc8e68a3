/**
 * The level table as the level model asks for it, on first use; the level and play pages import it
 * with their code. This module is the chunk of its own that stands for the table: once it has run,
 * the table is at hand.
 */
import { levelStrings } from './levelStrings';
import { levelTableAtHand } from './levelTableAtHand';

levelTableAtHand.bring(levelStrings);

export { levelStrings };
