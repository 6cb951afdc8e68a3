import { expect, it } from 'vitest';
import { Direction, directionText } from './Direction';

it.each([
  [Direction.UP, 'Direction.UP'],
  [Direction.DOWN, 'Direction.DOWN'],
  [Direction.LEFT, 'Direction.LEFT'],
  [Direction.RIGHT, 'Direction.RIGHT'],
])('%s reads %s', (direction, text) => {
  expect(directionText(direction)).toBe(text);
});
