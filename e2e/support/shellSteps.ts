/**
 * Test steps that run inside a real shell's page (the reference shell injects them at the page's
 * start): each is a self-contained function, turned into a script by `stepsScript`, that posts its
 * outcome to the shell's "shell_test" handler. No outside helper is reachable from inside the page.
 */

type Post = (result: unknown) => void;

/** The script the shell runs: the steps function called with its argument. */
export function stepsScript<A>(steps: (arg: A) => void, arg: A): string {
  return `(${steps.toString()})(${JSON.stringify(arg)});`;
}

/**
 * Plays level 1 as a player: Start, Level 1, lets the clock run out, takes the revive through the
 * shell's video, then turns the rails into the first level's track and waits for the win. Time in
 * the page runs `speed` times faster (its timers are scaled), as a test's fake clock would make it.
 */
export function playLevelOneWithRevive({
  speed,
  solution,
}: {
  speed: number;
  solution: Record<string, number[]>;
}): void {
  const post: Post = (result) =>
    void (
      window as unknown as { webkit: { messageHandlers: { shell_test: { postMessage: Post } } } }
    ).webkit.messageHandlers.shell_test.postMessage(result);
  const realTimeout = window.setTimeout.bind(window);
  const realInterval = window.setInterval.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms = 0, ...rest: unknown[]) =>
    realTimeout(fn, Number(ms) / speed, ...rest)) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, ms = 0, ...rest: unknown[]) =>
    realInterval(fn, Number(ms) / speed, ...rest)) as typeof window.setInterval;

  const states: string[] = [];
  const sleep = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));
  const until = async <T>(
    what: string,
    test: () => T | null | undefined | false,
    ms = 30_000,
  ): Promise<T> => {
    const start = Date.now();
    for (;;) {
      const found = test();
      if (found) return found;
      if (Date.now() - start > ms) throw new Error(`waited in vain for ${what}; states ${states.join(' ')}`);
      await sleep(20);
    }
  };
  const button = (name: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('button, [role="button"]')).find(
      (one) => (one.getAttribute('aria-label') ?? one.textContent?.trim()) === name,
    );
  const state = () =>
    document.querySelector('[data-page="GamePage"]')?.getAttribute('data-game-state') ?? null;
  const watch = realInterval(() => {
    const now = state();
    if (now && states[states.length - 1] !== now) states.push(now);
  }, 10);
  const fram = (cell: string) =>
    Number(document.querySelector(`[data-cell="${cell}"]`)?.getAttribute('data-line-fram'));

  async function play(): Promise<unknown> {
    await until('the home page', () => document.querySelector('[data-page="ScenePage"]'));
    (await until('Start', () => button('Start'))).click();
    (await until('level 1', () => document.querySelector<HTMLElement>('button[data-level="0"]'))).click();
    await until('play', () => state() === 'Going');
    await until('the revive offer', () => state() === 'Revive');
    (await until('Revive', () => button('Revive'))).click();
    await until('play after the revive', () => state() === 'Going');
    for (const [cell, wanted] of Object.entries(solution)) {
      while (!wanted.includes(fram(cell))) {
        document.querySelector<HTMLElement>(`[data-cell="${cell}"]`)?.click();
        await sleep(200 / speed + 20);
      }
    }
    await until('the win', () => document.querySelector('[data-view="WinPage"]'));
    // The level-complete view's follow-ups (a rating prompt, an interstitial) get their turn.
    await sleep(3000 / speed + 500);
    return { states };
  }

  play().then(
    (result) => {
      window.clearInterval(watch);
      post(result);
    },
    (error: unknown) => post({ error: String(error), states }),
  );
}

/**
 * Runs the shell check: waits for the methods that need no tap, taps every Run button one after
 * another, and posts the check's report.
 */
export function runHostCheck(): void {
  const post: Post = (result) =>
    void (
      window as unknown as { webkit: { messageHandlers: { shell_test: { postMessage: Post } } } }
    ).webkit.messageHandlers.shell_test.postMessage(result);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const waiting = () => document.querySelectorAll('tr[data-verdict="waiting"]').length > 0;
  async function check(): Promise<unknown> {
    while (!document.querySelector('[data-page="HostCheck"]')) await sleep(50);
    await sleep(100);
    while (waiting()) await sleep(50);
    const runs = Array.from(document.querySelectorAll<HTMLButtonElement>('button')).filter((one) =>
      one.textContent?.startsWith('Run '),
    );
    for (const run of runs) {
      run.click();
      await sleep(50);
      while (waiting()) await sleep(50);
    }
    await sleep(500);
    const report = document.querySelector<HTMLTextAreaElement>('[data-report]')?.value ?? 'null';
    return JSON.parse(report) as unknown;
  }
  check().then(post, (error: unknown) => post({ error: String(error) }));
}
