import { afterEach, describe, expect, it, vi } from 'vitest';
import { startIdleTask } from './timers';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('an idle task', () => {
  it('runs when the browser says the main thread is idle, at the latest after its timeout; cancelled, never', () => {
    const idle = new Map<number, () => void>();
    const asked: unknown[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void, options: unknown) => {
      asked.push(options);
      idle.set(idle.size + 1, fn);
      return idle.size;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    const ran: string[] = [];
    const first = startIdleTask(() => ran.push('first'), 500);
    const second = startIdleTask(() => ran.push('second'));
    second.cancel();
    expect([first.isActive, second.isActive]).toEqual([true, false]);
    for (const fn of idle.values()) fn();
    expect([ran, first.isActive, asked]).toEqual([['first'], false, [{ timeout: 500 }, { timeout: 1000 }]]);
  });

  it('without idle callbacks runs a moment later, unless cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran: string[] = [];
    startIdleTask(() => ran.push('run'));
    startIdleTask(() => ran.push('cancelled')).cancel();
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['run']);
  });
});
