// The play page's states belong to the rules; the page reads them from here as well.
export { GameState, gameStateText } from '../../game/GameState';
