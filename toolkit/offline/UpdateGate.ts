/**
 * When a new version of the site may take over. The service worker installs a new version in the
 * background; it then waits, and the page stays on the version it started with, until the player
 * is on the home page with nothing above it. Only then is the new version asked to take over, and
 * the page reloads into it, which opens the home page again: a level in play, a page of the level
 * selection or the settings are never reloaded under the player. Progress lives in the preference
 * store, so nothing is lost, and the gate reloads only when the store is known to keep what was
 * written.
 */

/** The service worker side, as the gate drives it. */
export interface SiteWorker {
  /** Tells the waiting version to take over. */
  activate(): void;
  /** Asks the server whether there is a newer version. */
  checkForUpdate(): void;
}

export interface UpdateGateOptions {
  /** Opens the page again (into the new version). */
  reload(): void;
  /** Whether everything written so far is on disk, so a reload loses nothing. */
  progressIsKept(): Promise<boolean>;
  /** Milliseconds, for spacing the update checks. */
  now(): number;
  /** The least time between two checks for a newer version made on arriving home. */
  checkEveryMs: number;
}

export class UpdateGate {
  private atHome = false;
  private worker: SiteWorker | null = null;
  /** A new version is installed and waits to take over. */
  private waiting = false;
  /** The new version was asked to take over and has not yet. */
  private activating = false;
  /** A newer version than the page's own is now serving the site: the page should reload. */
  private outdated = false;
  private reloading = false;
  private lastCheck = -Infinity;

  constructor(private readonly options: UpdateGateOptions) {}

  /** The navigator reports how many pages are open; one is the home page alone. */
  setAtHome(atHome: boolean): void {
    const arrived = atHome && !this.atHome;
    this.atHome = atHome;
    if (!atHome) return;
    if (arrived && this.worker && this.options.now() - this.lastCheck >= this.options.checkEveryMs) {
      this.lastCheck = this.options.now();
      this.worker.checkForUpdate();
    }
    void this.advance();
  }

  /** The service worker has been registered (the browser checked for an update as it did). */
  connect(worker: SiteWorker): void {
    this.worker = worker;
    this.lastCheck = this.options.now();
    void this.advance();
  }

  /** A new version has installed and waits. */
  newVersionWaiting(): void {
    this.waiting = true;
    void this.advance();
  }

  /** A newer version than the page's own took over the site (asked by this page or another tab). */
  newVersionActive(): void {
    this.waiting = false;
    this.activating = false;
    this.outdated = true;
    void this.advance();
  }

  /** Whether a new version is waiting or active and the page has not reloaded into it yet. */
  get updatePending(): boolean {
    return this.waiting || this.outdated;
  }

  private async advance(): Promise<void> {
    if (!this.atHome || this.reloading) return;
    if (!this.outdated && !(this.waiting && !this.activating && this.worker)) return;
    // Checked before the new version is let in, so a page that cannot reload keeps the version it
    // runs: the new one then starts at the next launch.
    if (!(await this.options.progressIsKept()) || !this.atHome || this.reloading) return;
    if (this.outdated) {
      this.reloading = true;
      this.options.reload();
    } else if (this.waiting && !this.activating && this.worker) {
      this.activating = true;
      this.worker.activate();
    }
  }
}
