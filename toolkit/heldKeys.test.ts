// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { guardHeldKeys } from './heldKeys';

/** A key event sent to one of two buttons: its type, key, whether it is a repeat, and the button. */
type Stroke = readonly ['down' | 'up', string, 'repeat' | 'first', 'a' | 'b', code?: string];

const CODES: Record<string, string> = { Enter: 'Enter', ' ': 'Space', ArrowRight: 'ArrowRight' };

let stop: () => void;
let heard: string[];
let buttons: Record<'a' | 'b', HTMLButtonElement>;

beforeEach(() => {
  stop = guardHeldKeys(window);
  heard = [];
  buttons = { a: document.createElement('button'), b: document.createElement('button') };
  for (const [name, button] of Object.entries(buttons)) {
    document.body.append(button);
    for (const type of ['keydown', 'keyup'])
      button.addEventListener(type, (e) => heard.push(`${type} ${(e as KeyboardEvent).key} ${name}`));
  }
});

afterEach(() => {
  stop();
  document.body.replaceChildren();
});

/** Sends the strokes; says for each whether it got through to its button with its default left. */
function send(strokes: readonly Stroke[]): boolean[] {
  return strokes.map(([type, key, repeat, on, code]) => {
    const before = heard.length;
    const event = new KeyboardEvent(type === 'down' ? 'keydown' : 'keyup', {
      key,
      code: code ?? CODES[key] ?? '',
      repeat: repeat === 'repeat',
      bubbles: true,
      cancelable: true,
    });
    buttons[on].dispatchEvent(event);
    const reached = heard.length > before;
    // Swallowed means both: no handler hears it, and the browser does not press the button.
    expect(reached).toBe(!event.defaultPrevented);
    return reached;
  });
}

describe('a held Enter or Space presses only the control it went down on', () => {
  it.each<[string, readonly Stroke[], readonly boolean[]]>([
    [
      'Enter held on one button repeats there',
      [
        ['down', 'Enter', 'first', 'a'],
        ['down', 'Enter', 'repeat', 'a'],
        ['down', 'Enter', 'repeat', 'a'],
        ['up', 'Enter', 'first', 'a'],
      ],
      [true, true, true, true],
    ],
    [
      'the focus moves on while Enter is held: its repeats and its letting go reach nothing',
      [
        ['down', 'Enter', 'first', 'a'],
        ['down', 'Enter', 'repeat', 'a'],
        ['down', 'Enter', 'repeat', 'b'],
        ['down', 'Enter', 'repeat', 'b'],
        ['up', 'Enter', 'first', 'b'],
      ],
      [true, true, false, false, false],
    ],
    [
      'Space goes down on one button and comes up on another: not let go there',
      [
        ['down', ' ', 'first', 'a'],
        ['down', ' ', 'repeat', 'b'],
        ['up', ' ', 'first', 'b'],
      ],
      [true, false, false],
    ],
    [
      'Space held and let go on one button',
      [
        ['down', ' ', 'first', 'a'],
        ['down', ' ', 'repeat', 'a'],
        ['up', ' ', 'first', 'a'],
      ],
      [true, true, true],
    ],
    [
      'a key held since before the page had the keyboard presses nothing',
      [
        ['down', 'Enter', 'repeat', 'a'],
        ['up', 'Enter', 'first', 'a'],
        ['up', ' ', 'first', 'a'],
      ],
      [false, false, false],
    ],
    [
      'a new press after the letting go belongs to the button it goes down on',
      [
        ['down', 'Enter', 'first', 'a'],
        ['up', 'Enter', 'first', 'a'],
        ['down', 'Enter', 'first', 'b'],
        ['down', 'Enter', 'repeat', 'b'],
        ['up', 'Enter', 'first', 'b'],
      ],
      [true, true, true, true, true],
    ],
    [
      'a held arrow walks on from button to button',
      [
        ['down', 'ArrowRight', 'first', 'a'],
        ['down', 'ArrowRight', 'repeat', 'b'],
        ['up', 'ArrowRight', 'first', 'b'],
      ],
      [true, true, true],
    ],
    [
      'Enter and Space held together each keep their own button',
      [
        ['down', 'Enter', 'first', 'a'],
        ['down', ' ', 'first', 'b'],
        ['down', 'Enter', 'repeat', 'a'],
        ['down', ' ', 'repeat', 'b'],
        ['down', 'Enter', 'repeat', 'b'],
        ['up', ' ', 'first', 'b'],
        ['up', 'Enter', 'first', 'b'],
      ],
      [true, true, true, true, false, true, false],
    ],
    [
      "the keypad's Enter is a key of its own",
      [
        ['down', 'Enter', 'first', 'a', 'Enter'],
        ['down', 'Enter', 'first', 'b', 'NumpadEnter'],
        ['down', 'Enter', 'repeat', 'a', 'Enter'],
        ['down', 'Enter', 'repeat', 'b', 'NumpadEnter'],
        ['down', 'Enter', 'repeat', 'a', 'NumpadEnter'],
      ],
      [true, true, true, true, false],
    ],
  ])('%s', (_, strokes, through) => {
    expect(send(strokes)).toEqual(through);
  });

  it('lets every key through once stopped', () => {
    send([['down', 'Enter', 'first', 'a']]);
    stop();
    expect(send([['down', 'Enter', 'repeat', 'b']])).toEqual([true]);
  });
});
