// The pictures' palette lives with the screen's colours in the game's one colour module.
export * from '../../vellora/palette';
