import type { ComponentChild, JSX } from 'preact';
import { Icon } from '../../../toolkit/icons/Icons';
import { V } from './base/V';
import { OrvaneColors } from '../theme/OrvaneColors';
import './settingsRows.css';

export interface SettingsRowOptions {
  /** The icon or image at the leading end; none leaves the space empty. */
  leading?: ComponentChild;
  title: string;
  /** The value shown before the chevron at the trailing end. */
  value?: string;
  onTap?: (() => void) | null;
}

const ROW_BUTTON =
  'display:flex;align-items:center;width:100%;box-sizing:border-box;margin:0;border:0;background:none;' +
  'color:inherit;font:inherit;text-align:start;cursor:pointer;';

/**
 * One row of a settings list: the leading icon, the title at size 15, and at the trailing end the
 * value and a forward chevron; a tap anywhere on it runs the action. A divider line lies under it.
 *
 * The button is named by its title and described by its value ("Theme", "Light"). The value and the
 * chevron are drawn over the button's trailing end rather than inside it, so the button holds no
 * visible text beyond its name; taps on them go through to the button.
 */
export function settingsRow({ leading, title, value = '', onTap }: SettingsRowOptions): JSX.Element {
  const detail = OrvaneColors.getTxtDetailColor();
  return (
    <div data-settings-item={title} style="position:relative;">
      <button
        type="button"
        data-settings-row=""
        aria-label={title}
        aria-description={value === '' ? undefined : value}
        onClick={() => onTap?.()}
        style={`${ROW_BUTTON}min-height:56px;padding:8px 16px;`}
      >
        <span style="flex:none;width:40px;margin-right:16px;display:flex;align-items:center;">{leading}</span>
        <span style="flex:1;min-width:0;">
          {V.buildText(title, OrvaneColors.getTxtTitleColor(), { fontSize: 15, fontWeight: 400 })}
        </span>
        {/* Room for the value and the chevron drawn over this end. */}
        <span
          data-row-value-room=""
          style="flex:none;visibility:hidden;display:flex;gap:2px;margin-left:12px;"
        >
          {V.buildText(value, detail)}
          <span style="width:24px;" />
        </span>
      </button>
      <span
        aria-hidden="true"
        style="position:absolute;top:0;right:16px;height:calc(100% - 1px);display:flex;align-items:center;gap:2px;pointer-events:none;"
      >
        {V.buildText(value, detail)}
        <Icon name="chevron_right" size={24} color={detail} />
      </span>
      {divider()}
    </div>
  );
}

/** A divider line 1 high. */
export function divider(): JSX.Element {
  return <div style={`height:1px;background:${OrvaneColors.getDividerColor()};`} />;
}

/** A button laid out as a list row with the given padding (the other-works entries). */
export function rowButton(
  label: string,
  padding: string,
  onTap: () => void,
  children: ComponentChild,
): JSX.Element {
  return (
    <button
      type="button"
      data-settings-row=""
      aria-label={label}
      onClick={onTap}
      style={`${ROW_BUTTON}min-height:56px;padding:${padding};`}
    >
      {children}
    </button>
  );
}
