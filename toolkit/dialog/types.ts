import type { ComponentChild } from 'preact';
import type { Scope } from '../scope';

export interface DialogOptions {
  /** A tap on the dimmed area outside the content closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The barrier's colour; black at 54 % by default. */
  barrierColor?: string;
  /** The dialog's accessible name. */
  label?: string;
}

/** An open dialog, as its opener and its content see it. */
export interface DialogHandle {
  /** Closes the dialog with an optional result; a second call does nothing. */
  close(result?: unknown): void;
  /** Resolves when the dialog closes: with the result of `close`, else undefined. */
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

/** Builds the dialog's content; the content closes the dialog through the handle. */
export type DialogBuilder = (dialog: DialogHandle) => ComponentChild;

/** The layer that shows dialogs, found through the scope. */
export interface DialogLayer {
  /** Shows a dialog whose content sees the given scope (its opener's). */
  show(scope: Scope, builder: DialogBuilder, options: DialogOptions): DialogHandle;
  /** Number of dialogs open. */
  readonly openCount: number;
  /** Calls fn after each drawing of the layer (a dialog opened or closed); returns the way to stop. */
  subscribe(fn: () => void): () => void;
}

export const DIALOG_LAYER = Symbol('DialogLayer');
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
