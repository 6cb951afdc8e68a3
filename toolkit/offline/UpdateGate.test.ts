/*
 * Drives an UpdateGate through the calls its page and service worker would make, and checks which
 * actions come out and in what order. setUp records reloads, activations and update checks in one
 * list and hands back a world object that a test changes to move the clock or let storage refuse.
 * Activating and reloading come after an awaited storage check, so a test must await settle before
 * it reads the list. Asking for a newer version happens within setAtHome itself, so that test
 * needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { UpdateGate } from './UpdateGate';

const CHECK_EVERY_MS = 600_000;

/** A gate over a recording worker and page, with a clock the test moves and storage it can refuse. */
function setUp({ kept = true } = {}) {
  const calls: string[] = [];
  // The gate's options read this object at the moment they are called, so a change made in the
  // middle of a test counts from the next call on.
  const world = { now: 0, kept };
  const gate = new UpdateGate({
    reload: () => calls.push('reload'),
    progressIsKept: async () => world.kept,
    now: () => world.now,
    checkEveryMs: CHECK_EVERY_MS,
  });
  const worker = {
    activate: () => calls.push('activate'),
    checkForUpdate: () => calls.push('check'),
  };
  // The worker is handed back unconnected; a test that needs it calls connect, which also starts
  // the spacing of the update checks at the current time.
  return { gate, worker, calls, world };
}

/** Lets the gate's awaited storage check settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UpdateGate', () => {
  it('lets a waiting version in only on the home page alone, then reloads once it has taken over', async () => {
    const { gate, worker, calls } = setUp();
    gate.connect(worker);
    gate.setAtHome(false); // a level is played
    gate.newVersionWaiting();
    await settle();
    expect(calls).toEqual([]);
    expect(gate.updatePending).toBe(true);

    gate.setAtHome(true);
    await settle();
    expect(calls).toEqual(['activate']);
    gate.newVersionActive();
    await settle();
    expect(calls).toEqual(['activate', 'reload']);
  });

  it.each([
    ['on the home page when it arrives', true],
    ['when the player comes back home', false],
  ])('takes a version that is waiting %s', async (_when, homeFirst) => {
    const { gate, worker, calls } = setUp();
    gate.connect(worker);
    if (homeFirst) gate.setAtHome(true);
    gate.newVersionWaiting();
    // Either order must work because both calls end in the same private step, which goes on only
    // when home and waiting are both true.
    if (!homeFirst) gate.setAtHome(true);
    await settle();
    expect(calls.filter((c) => c === 'activate')).toEqual(['activate']);
  });

  it('a player who leaves home before the new version takes over is not reloaded until back home', async () => {
    const { gate, worker, calls } = setUp();
    gate.connect(worker);
    gate.setAtHome(true);
    gate.newVersionWaiting();
    await settle();
    gate.setAtHome(false); // Start was tapped at once
    // The gate now knows the page is outdated but stops at the home test; the next arrival home
    // picks it up.
    gate.newVersionActive();
    await settle();
    expect(calls).toEqual(['activate']);
    gate.setAtHome(true);
    await settle();
    expect(calls).toEqual(['activate', 'reload']);
  });

  it('a version another tab let in reloads this page too, but only on its home page', async () => {
    // No worker is connected here: a reload needs only an outdated page at home, while activating
    // needs the worker.
    const { gate, calls } = setUp();
    gate.setAtHome(false);
    gate.newVersionActive();
    await settle();
    expect(calls).toEqual([]);
    gate.setAtHome(true);
    await settle();
    expect(calls).toEqual(['reload']);
  });

  it('asks the waiting version once and reloads once, however often the page reports home', async () => {
    const { gate, worker, calls } = setUp();
    gate.connect(worker);
    gate.newVersionWaiting();
    gate.setAtHome(true);
    // Three storage checks are now pending, since none has finished to mark the version as asked.
    // The conditions are tested again after the wait, so the first activates and the other two
    // find that already done.
    gate.setAtHome(true);
    gate.newVersionWaiting();
    await settle();
    gate.newVersionActive();
    gate.setAtHome(true);
    gate.newVersionActive();
    await settle();
    expect(calls).toEqual(['activate', 'reload']);
  });

  it('waits for the worker: a version found before it is connected comes in once it is', async () => {
    const { gate, worker, calls } = setUp();
    gate.setAtHome(true);
    // Without a worker nothing can be activated, so the gate only remembers the waiting version;
    // connect tries again.
    gate.newVersionWaiting();
    await settle();
    expect(calls).toEqual([]);
    gate.connect(worker);
    await settle();
    expect(calls).toEqual(['activate']);
  });

  it('keeps the running version while storage refuses, so nothing written this session is lost', async () => {
    const { gate, worker, calls, world } = setUp({ kept: false });
    gate.connect(worker);
    gate.setAtHome(true);
    gate.newVersionWaiting();
    await settle();
    gate.newVersionActive(); // another tab let it in
    await settle();
    expect(calls).toEqual([]);
    expect(gate.updatePending).toBe(true);
    // Storage recovering tells the gate nothing by itself; the storage check is repeated at its
    // next call. No activation follows, because the takeover above already cleared the waiting
    // state.
    world.kept = true;
    gate.setAtHome(false);
    gate.setAtHome(true);
    await settle();
    expect(calls).toEqual(['reload']);
  });

  it('does not reload when the player left home while storage was being checked', async () => {
    const { gate, worker, calls } = setUp();
    gate.connect(worker);
    gate.newVersionWaiting();
    gate.setAtHome(true);
    // The check begun by the line above is still pending, and home is tested again once it
    // resolves.
    gate.setAtHome(false); // before the check settles
    await settle();
    expect(calls).toEqual([]);
  });

  it('checks for a newer version on arriving home, at most once in the spacing', () => {
    const { gate, worker, calls, world } = setUp();
    gate.connect(worker); // the registration itself just checked
    gate.setAtHome(true);
    expect(calls).toEqual([]);
    world.now = CHECK_EVERY_MS;
    gate.setAtHome(true); // still at home: not an arrival
    expect(calls).toEqual([]);
    gate.setAtHome(false);
    // A true arrival at 600,000 ms, exactly the spacing after the connection at 0, which is
    // enough.
    gate.setAtHome(true);
    expect(calls).toEqual(['check']);
    // The clock stands at 1,199,999 ms, so 599,999 ms have passed since the last check: one short.
    world.now += CHECK_EVERY_MS - 1;
    gate.setAtHome(false);
    gate.setAtHome(true);
    expect(calls).toEqual(['check']);
  });
});
