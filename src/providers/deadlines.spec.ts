import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deadlines } from './deadlines';

describe('Deadlines', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('runs each time-out at its own time, however they were set, on one timer', async () => {
    const deadlines = new Deadlines();
    const ran: string[] = [];
    const at = (name: string) => () => ran.push(name + '@' + Date.now());
    deadlines.add(20_000, at('a'));
    await vi.advanceTimersByTimeAsync(1000);
    deadlines.add(4000, at('b')); // earlier than a: the timer moves
    deadlines.add(19_000, at('c')); // due with a
    const cancelled = deadlines.add(10_000, at('d'));
    for (let i = 0; i < 100; i++) deadlines.add(15_000, () => undefined)();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(ran).toEqual(['b@5000']);
    cancelled();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ran).toEqual(['b@5000', 'a@20000', 'c@20000']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('not a millisecond early, and none left once the last is cancelled', async () => {
    const deadlines = new Deadlines();
    const ran = vi.fn();
    const cancel = deadlines.add(15_000, ran);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toHaveBeenCalledTimes(1);
    deadlines.add(4000, ran);
    deadlines.add(8000, ran)();
    cancel(); // already run: nothing changes
    await vi.advanceTimersByTimeAsync(4000);
    expect(ran).toHaveBeenCalledTimes(2);
    const last = deadlines.add(1000, ran);
    last();
    expect(vi.getTimerCount()).toBe(0);
  });
});
