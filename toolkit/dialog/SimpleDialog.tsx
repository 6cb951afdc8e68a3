import { Component, type ComponentChildren, type JSX } from 'preact';
import { Icon } from '../icons/Icons';

export interface SimpleDialogProps {
  /** The box's background colour. */
  background: string;
  children?: ComponentChildren;
}

/**
 * The content of a simple choice dialog: a rounded box of options, one under another, each a whole
 * row to tap. Shown through `showDialog`, which gives it its barrier, Escape and focus.
 */
export function SimpleDialog({ background, children }: SimpleDialogProps): JSX.Element {
  return (
    <div
      data-simple-dialog=""
      style={
        `box-sizing:border-box;min-width:280px;padding:12px 0 16px;` +
        // A see-through background shows what lies behind it softened, not sharp.
        `border-radius:4px;background:${background};-webkit-backdrop-filter:blur(12px);backdrop-filter:blur(12px);box-shadow:0 11px 15px -7px rgba(0,0,0,0.2),` +
        '0 24px 38px 3px rgba(0,0,0,0.14),0 9px 46px 8px rgba(0,0,0,0.12);'
      }
    >
      {children}
    </div>
  );
}

const OPTION_STYLE =
  'display:flex;align-items:center;width:100%;box-sizing:border-box;min-height:48px;margin:0;' +
  'padding:8px 24px;border:0;background:none;color:inherit;font:inherit;text-align:start;cursor:pointer;';

/** One choice of a single-choice group. */
export interface SimpleChoice {
  readonly key: string | number;
  /** The current choice. */
  readonly checked: boolean;
  readonly onChoose: () => void;
  /** What the row shows (its icon and text); its text is the choice's name. */
  readonly content: ComponentChildren;
}

export interface SimpleChoiceGroupProps {
  /** The group's accessible name. */
  label: string;
  choices: readonly SimpleChoice[];
  /** The colour of the check mark beside the current choice. */
  markColor: string;
}

interface SimpleChoiceGroupState {
  /** The choice that is the group's one tab stop: the current one, until the arrows move on. */
  focus: number;
}

/** Where a key moves the focus among n choices from index i; undefined for other keys. */
export function choiceKeyTarget(key: string, i: number, n: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (i + 1) % n;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (i - 1 + n) % n;
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return undefined;
  }
}

/**
 * The choices of a simple dialog as one single-choice group: each a radio, the current one checked
 * and marked with a check, and the group's one tab stop, so it takes the focus when the dialog
 * opens. The arrows (round the end), Home and End move the focus between the choices without
 * choosing: a choice here applies at once and closes the dialog, so moving must not choose.
 * Enter, Space or a tap chooses.
 */
export class SimpleChoiceGroup extends Component<SimpleChoiceGroupProps, SimpleChoiceGroupState> {
  private readonly rows: Array<HTMLButtonElement | null> = [];

  constructor(props: SimpleChoiceGroupProps) {
    super(props);
    this.state = {
      focus: Math.max(
        0,
        props.choices.findIndex((choice) => choice.checked),
      ),
    };
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const from = this.rows.findIndex((row) => row !== null && row === document.activeElement);
    const to = choiceKeyTarget(event.key, from < 0 ? this.state.focus : from, this.props.choices.length);
    if (to === undefined) return;
    event.preventDefault();
    this.rows[to]?.focus();
  };

  override render() {
    const { label, choices, markColor } = this.props;
    return (
      <div role="radiogroup" aria-label={label} onKeyDown={this.onKeyDown}>
        {choices.map((choice, i) => (
          <button
            key={choice.key}
            ref={(row) => void (this.rows[i] = row)}
            type="button"
            role="radio"
            aria-checked={choice.checked ? 'true' : 'false'}
            tabIndex={i === this.state.focus ? 0 : -1}
            data-dialog-option=""
            onClick={choice.onChoose}
            onFocus={() => {
              if (this.state.focus !== i) this.setState({ focus: i });
            }}
            style={OPTION_STYLE}
          >
            {choice.content}
            <span style="flex:1;min-width:16px;" />
            <span data-choice-mark="" style="flex:none;width:24px;height:24px;">
              {choice.checked && <Icon name="check" size={24} color={markColor} />}
            </span>
          </button>
        ))}
      </div>
    );
  }
}
