/*
 * Plays scripted orders, answers, failures and waits against a RequestWorker and checks what it
 * posts back and when. Its sends end in a hand-driven wire, so a request stays open until a step
 * settles it, and fake timers make the clock move by exact amounts. Each table row runs on a fresh
 * worker and wire. After the last step one comparison covers the messages with their times, the
 * order in which requests reached the wire, and the most that were open together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpLane } from './http-lanes';
import { HttpAnswer, HttpRequest } from './http-request';
import { LANE_HOLD_MS, RequestWorker } from './request-worker';
import { WorkerAnswer, WorkerOrder } from './worker-http';

const LANE: HttpLane = { name: 'live-scores', maxOpen: 2 };
const ONE: HttpLane = { name: 'live-scores', maxOpen: 1 };

/**
 * The id is the last path segment, because the wire reads it back from there to tell requests
 * apart.
 */
const url = (id: number) => 'http://s/index.php/Api/rsmatch/' + id;
const ask = (lane: HttpLane | undefined, ...ids: number[]): WorkerOrder[] =>
  ids.map((id) => {
    const request: HttpRequest = { kind: 'post', url: url(id), headers: {}, body: '{}' };
    // Without a lane the order is not queued, and its answer triggers an immediate post of
    // everything held.
    return lane ? { id, request, lane } : { id, request };
  });

/** The worker's fetch: records what reaches the wire and lets the test answer each request. */
class StandInWire {
  readonly fetched: number[] = [];
  peak = 0;
  private open = new Map<number, { resolve(a: HttpAnswer): void; reject(e: Error): void }>();
  /**
   * An arrow property, since the worker is given `wire.send` on its own and `this` must still be
   * the wire.
   */
  readonly send = (request: HttpRequest, signal?: AbortSignal): Promise<HttpAnswer> => {
    const id = Number(request.url.split('/').at(-1));
    this.fetched.push(id);
    return new Promise((resolve, reject) => {
      this.open.set(id, { resolve, reject });
      // Taken right after the request is added, so a lane that let one too many through is caught
      // even if it closes at once.
      this.peak = Math.max(this.peak, this.open.size);
      // An abort frees the place and rejects; the worker sees its own signal aborted and posts no
      // answer for that id.
      signal?.addEventListener('abort', () => {
        this.open.delete(id);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  };
  answer(id: number): void {
    // The `!` makes a step that answers a request not open on the wire throw, so a wrongly ordered
    // script fails.
    this.open.get(id)!.resolve({ status: 200, body: '"' + id + '"' });
    this.open.delete(id);
  }
  fail(id: number): void {
    this.open.get(id)!.reject(new TypeError('Failed to fetch'));
    this.open.delete(id);
  }
}

/**
 * The number is a request id for 'answer' and 'fail', and milliseconds for 'wait'.
 */
type Step = ['orders', WorkerOrder[]] | ['answer' | 'fail', number] | ['wait', number];

const shown = (a: WorkerAnswer) =>
  a.id + ' ' + ('answer' in a ? a.answer.body : a.aborted ? 'aborted' : a.error);

describe('RequestWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: name, steps, expected messages as [ms since start, texts], ids in wire order, peak.
  // In the slow lane row, answer 1 at 0 ms starts the 250 ms hold and answer 2 joins at 150. The
  // timer posts both at 250, and answer 3, coming at 150 + 225 = 375 with the lane empty, goes out
  // at once: LANE_HOLD_MS * 1.5.
  it.each<[string, Step[], [number, string[]][], number[], number]>([
    [
      'a lane’s answers go back in one message once nothing of it is open or waiting, its places kept',
      [
        ['orders', ask(LANE, 1, 2, 3, 4, 5)],
        ['answer', 2],
        ['wait', 10],
        ['answer', 1],
        ['wait', 10],
        ['answer', 3],
        ['answer', 4],
        ['wait', 10],
        ['answer', 5],
      ],
      [[30, ['2 "2"', '1 "1"', '3 "3"', '4 "4"', '5 "5"']]],
      [1, 2, 3, 4, 5],
      2,
    ],
    [
      `no answer is held more than ${LANE_HOLD_MS} ms: a slow lane still sends what it has`,
      [
        ['orders', ask(ONE, 1, 2, 3)],
        ['answer', 1],
        ['wait', LANE_HOLD_MS * 0.6],
        ['answer', 2],
        ['wait', LANE_HOLD_MS * 0.9],
        ['answer', 3],
      ],
      [
        [LANE_HOLD_MS, ['1 "1"', '2 "2"']],
        [LANE_HOLD_MS * 1.5, ['3 "3"']],
      ],
      [1, 2, 3],
      1,
    ],
    [
      'an answer outside the lanes goes back at once, with the lane’s answers held so far',
      [
        ['orders', [...ask(ONE, 1, 2), ...ask(undefined, 9)]],
        ['answer', 1],
        ['wait', 10],
        ['answer', 9],
        ['answer', 2],
      ],
      [
        [10, ['1 "1"', '9 "9"']],
        [10, ['2 "2"']],
      ],
      [1, 9, 2],
      2,
    ],
    [
      'a failure waits with the lane’s answers',
      [
        ['orders', ask(ONE, 1, 2)],
        ['fail', 1],
        ['answer', 2],
      ],
      [[0, ['1 TypeError: Failed to fetch', '2 "2"']]],
      [1, 2],
      1,
    ],
    [
      'a request stopped by the screen’s thread is not answered; the lane’s last gone, the rest go back',
      [
        ['orders', ask(ONE, 1, 2)],
        ['answer', 1],
        ['wait', 5],
        ['orders', [{ id: 2, abort: true }]],
      ],
      [[5, ['1 "1"']]],
      [1, 2],
      1,
    ],
    [
      'a drop while waiting answers it as aborted and it never reaches the wire',
      [
        ['orders', ask(ONE, 1, 2, 3)],
        ['orders', [{ id: 2, drop: true }]],
        ['answer', 1],
        ['answer', 3],
      ],
      [[0, ['2 aborted', '1 "1"', '3 "3"']]],
      [1, 3],
      1,
    ],
    [
      'a drop once the request has left changes nothing',
      [
        ['orders', ask(ONE, 1)],
        ['orders', [{ id: 1, drop: true }]],
        ['answer', 1],
      ],
      [[0, ['1 "1"']]],
      [1],
      1,
    ],
  ])('%s', async (_name, steps, messages, fetched, peak) => {
    const wire = new StandInWire();
    // The faked clock, so the offsets in `posted` are exact.
    const start = Date.now();
    const posted: [number, string[]][] = [];
    const worker = new RequestWorker(
      (answers) => posted.push([Date.now() - start, answers.map(shown)]),
      wire.send,
    );
    for (const step of steps) {
      if (step[0] === 'orders') worker.receive(step[1]);
      else if (step[0] === 'answer') wire.answer(step[1]);
      else if (step[0] === 'fail') wire.fail(step[1]);
      else await vi.advanceTimersByTimeAsync(step[1]);
      // Lets pending promise callbacks run without moving the clock. A lane sends its next request
      // only after the previous one has settled, so in the row that fails 1 and then answers 2,
      // request 2 would not be open yet without this.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Twice the hold, so an answer still waiting on the timer gets posted and a surplus message
    // shows in the comparison.
    await vi.advanceTimersByTimeAsync(LANE_HOLD_MS * 2);
    expect({ posted, fetched: wire.fetched, peak: wire.peak }).toEqual({
      posted: messages,
      fetched,
      peak,
    });
  });
});
