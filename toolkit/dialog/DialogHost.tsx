import { Component, type ComponentChild, type ComponentChildren } from 'preact';
import { ScopeContext, type Scope } from '../scope';
import { browserBackStack, type BackEntry, type BackStack } from '../nav/BackStack';
import { DialogFrame } from './DialogFrame';
import { focusedElement, restoreFocus } from './focus';
import {
  DEFAULT_BARRIER_COLOR,
  DIALOG_LAYER,
  type DialogBuilder,
  type DialogHandle,
  type DialogLayer,
  type DialogOptions,
} from './types';

export interface DialogHostProps {
  children?: ComponentChildren;
  /** The history dialogs are kept in step with; the window's by default (shared with the navigator). */
  backStack?: BackStack;
}

interface OpenDialog {
  readonly id: number;
  readonly scope: Scope;
  readonly options: DialogOptions;
  readonly returnFocus: HTMLElement | null;
  readonly resolve: (result: unknown) => void;
  content: ComponentChild;
  back: BackEntry | null;
  open: boolean;
}

/**
 * The layer of modal dialogs, above everything it wraps. Mount it once at the root around the
 * navigator. While a dialog is open what lies below is inert; Escape and the back gesture close the
 * top dialog, and focus goes back where it was when the dialog closes.
 */
export class DialogHost extends Component<DialogHostProps> implements DialogLayer {
  static override contextType = ScopeContext;
  declare context: Scope;

  private dialogs: OpenDialog[] = [];
  private nextId = 1;
  private scope?: Scope;
  private pendingFocus: HTMLElement | null | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly backStack: BackStack;

  constructor(props: DialogHostProps) {
    super(props);
    this.backStack = props.backStack ?? browserBackStack();
  }

  get openCount(): number {
    return this.dialogs.length;
  }

  show(scope: Scope, builder: DialogBuilder, options: DialogOptions): DialogHandle {
    let resolve: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => (resolve = r));
    const dialog: OpenDialog = {
      id: this.nextId++,
      scope,
      options,
      returnFocus: focusedElement(),
      resolve,
      content: null,
      back: null,
      open: true,
    };
    const handle: DialogHandle = {
      close: (result?: unknown) => this.close(dialog, result, true),
      closed,
      get isOpen() {
        return dialog.open;
      },
    };
    dialog.content = builder(handle);
    dialog.back = this.backStack.push(() => this.close(dialog, undefined, false));
    this.dialogs = [...this.dialogs, dialog];
    this.forceUpdate();
    return handle;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  override componentDidMount(): void {
    document.addEventListener('keydown', this.onKeyDown);
  }

  override componentDidUpdate(): void {
    // Only now is the layer below no longer inert, so it can take focus again.
    if (this.pendingFocus !== undefined) {
      const target = this.pendingFocus;
      this.pendingFocus = undefined;
      restoreFocus(target);
    }
    for (const fn of [...this.listeners]) fn();
  }

  override componentWillUnmount(): void {
    document.removeEventListener('keydown', this.onKeyDown);
    for (const dialog of this.dialogs) if (dialog.back) this.backStack.remove(dialog.back);
  }

  /** fromApp: closed by the app, a tap or Escape (history goes back); else by the back gesture. */
  private close(dialog: OpenDialog, result: unknown, fromApp: boolean): void {
    if (!dialog.open) return;
    dialog.open = false;
    if (fromApp && dialog.back) this.backStack.remove(dialog.back);
    dialog.back = null;
    this.dialogs = this.dialogs.filter((d) => d !== dialog);
    this.pendingFocus = dialog.returnFocus;
    dialog.resolve(result);
    this.forceUpdate();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const top = this.dialogs[this.dialogs.length - 1];
    if (event.key !== 'Escape' || !top) return;
    event.preventDefault();
    this.close(top, undefined, true);
  };

  override render() {
    if (!this.scope) this.scope = this.context.with(DIALOG_LAYER, this);
    const dialogs = this.dialogs;
    const anyOpen = dialogs.length > 0;
    return (
      <ScopeContext.Provider value={this.scope}>
        <div data-dialog-host="" style="position:absolute;left:0;top:0;width:100%;height:100%;">
          <div inert={anyOpen || undefined} style="position:absolute;left:0;top:0;width:100%;height:100%;">
            {this.props.children}
          </div>
          {dialogs.map((dialog, i) => (
            <DialogFrame
              key={dialog.id}
              scope={dialog.scope}
              content={dialog.content}
              barrierColor={dialog.options.barrierColor ?? DEFAULT_BARRIER_COLOR}
              label={dialog.options.label}
              covered={i < dialogs.length - 1}
              onBarrierTap={() => {
                if (dialog.options.barrierDismissible ?? true) this.close(dialog, undefined, true);
              }}
            />
          ))}
        </div>
      </ScopeContext.Provider>
    );
  }
}
