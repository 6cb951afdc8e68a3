import { Component } from 'preact';

interface Said {
  readonly id: number;
  readonly text: string;
}

/** How many lines stay in the region: enough for a screen reader that is still speaking to catch up. */
const KEPT = 6;

/**
 * The play page's one polite live region, unseen: each announcement is a new line, so a screen reader
 * reads it when it is free and also reads a line that repeats an earlier one ("Paused" twice). It
 * draws itself, so an announcement costs no rebuild of the page. Within one task a line equal to the
 * one before is said once (a board dealt complete is dealt again at once, in the same task).
 */
export class LiveAnnouncements extends Component<object, { said: readonly Said[] }> {
  override state = { said: [] as readonly Said[] };
  private nextId = 1;
  private lastInTask: string | null = null;

  say(text: string): void {
    if (text === this.lastInTask) return;
    if (this.lastInTask === null) queueMicrotask(() => (this.lastInTask = null));
    this.lastInTask = text;
    const line = { id: this.nextId++, text };
    this.setState(({ said }) => ({ said: [...said, line].slice(-KEPT) }));
  }

  override render() {
    return (
      <div role="log" aria-live="polite" aria-relevant="additions" data-announcements class="unseen">
        {this.state.said.map((line) => (
          <p key={line.id}>{line.text}</p>
        ))}
      </div>
    );
  }
}
