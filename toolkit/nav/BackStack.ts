/** The parts of the browser's session history the back stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** One closable layer (a pushed route, an open dialog) with what the back gesture does to it. */
export interface BackEntry {
  readonly onBack: () => void;
}

/** What each of our history entries carries: which start of the app made it, and how deep it is. */
interface EntryState {
  readonly backStack: { readonly session: string; readonly depth: number };
}

let sessions = 0;

/**
 * Keeps the browser's history in step with the app's closable layers, so the browser's or the
 * system's back gesture closes the top layer.
 *
 * Each layer has one history entry above the start entry, tagged with its depth. When the app closes
 * a layer itself, the stack goes back in history to match. On popstate the depth of the entry now
 * shown says how many layers may stay open; the ones above it were closed by the back gesture.
 * Comparing depths rather than counting events copes with browsers that fire popstate late or
 * together, and with forward navigation (which is walked back: a closed page cannot be reopened).
 */
export class BackStack {
  private readonly entries: BackEntry[] = [];
  private session = '';
  /** The depth of the history entry shown (as far as the stack knows). */
  private historyDepth = 0;
  /** A `go` was asked for and its popstate has not come yet. */
  private traversing = false;
  /** The depth that `go` was asked to reach. */
  private traversalTarget = 0;

  constructor(
    private readonly history: HistoryPort,
    listen: (onPopState: (state: unknown) => void) => void,
  ) {
    listen((state) => this.onPopState(state));
  }

  /** Number of open layers. */
  get depth(): number {
    return this.entries.length;
  }

  /**
   * Starts afresh with no layers on the history entry shown now. Entries left from before a reload
   * belong to another session and are never taken for open layers.
   */
  restart(): void {
    this.entries.length = 0;
    this.session = `${Date.now().toString(36)}-${++sessions}`;
    this.historyDepth = 0;
    this.traversing = false;
    this.tryHistory(() => this.history.replaceState(this.stateFor(0), ''));
  }

  /** Opens a layer: one more history entry. */
  push(onBack: () => void): BackEntry {
    const entry: BackEntry = { onBack };
    this.entries.push(entry);
    this.sync();
    return entry;
  }

  /** The app closed the layer itself: history goes back one entry. Unknown entries are ignored. */
  remove(entry: BackEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.sync();
  }

  private onPopState(state: unknown): void {
    const depth = this.depthOf(state);
    // Layers opened while our own traversal was on its way have no entry yet: they stay open.
    // Otherwise only layers that had an entry count (a refused pushState leaves one without).
    const before = this.traversing ? this.traversalTarget : Math.min(this.entries.length, this.historyDepth);
    this.traversing = false;
    this.historyDepth = depth;
    for (let n = before - depth; n > 0 && this.entries.length > 0; n--) {
      const closed = this.entries.pop();
      closed?.onBack();
    }
    this.sync();
  }

  /** Brings the history to the stack's depth, unless a traversal is still on its way. */
  private sync(): void {
    if (this.traversing) return;
    while (this.historyDepth < this.entries.length) {
      const pushed = this.tryHistory(() => this.history.pushState(this.stateFor(this.historyDepth + 1), ''));
      if (!pushed) return;
      this.historyDepth += 1;
    }
    if (this.historyDepth > this.entries.length) {
      this.traversing = true;
      this.traversalTarget = this.entries.length;
      // Some browsers fire popstate inside go(), others later; either way onPopState clears the flag.
      if (!this.tryHistory(() => this.history.go(this.entries.length - this.historyDepth)))
        this.traversing = false;
    }
  }

  private depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null || !('backStack' in state)) return 0;
    const tag = (state as EntryState).backStack;
    if (typeof tag !== 'object' || tag === null || tag.session !== this.session) return 0;
    return Number.isInteger(tag.depth) && tag.depth > 0 ? tag.depth : 0;
  }

  private stateFor(depth: number): EntryState {
    return { backStack: { session: this.session, depth } };
  }

  /** History calls can throw (a browser's rate limit, a sandboxed frame); navigation goes on without. */
  private tryHistory(call: () => void): boolean {
    try {
      call();
      return true;
    } catch {
      return false;
    }
  }
}

let shared: BackStack | null = null;

/** The one back stack over the window's history, shared by the navigator and the dialog layer. */
export function browserBackStack(): BackStack {
  if (!shared) {
    shared = new BackStack(window.history, (onPopState) =>
      window.addEventListener('popstate', (event) => onPopState(event.state)),
    );
  }
  return shared;
}
