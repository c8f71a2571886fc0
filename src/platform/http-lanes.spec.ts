import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpLane, Lanes } from './http-lanes';
import { FetchHttp, HttpPort } from './http.port';
import { RequestWorker } from './request-worker';
import { flush } from '../testing/fake-http';
import { WorkerHttpClient, WorkerLike, WorkerOrder } from './worker-http';

const TWO: HttpLane = { name: 'scores', maxOpen: 2 };
const ONE: HttpLane = { name: 'scores', maxOpen: 1 };
const OTHER: HttpLane = { name: 'other', maxOpen: 1 };

type Step =
  | ['ask', string, HttpLane?]
  | ['ask aborted', string, HttpLane]
  | ['answer' | 'fail' | 'abort' | 'drop', string];

/**
 * Plays the steps against one Lanes; the log tells what started on the wire, what the wire was told to stop
 * and how each request ended, in the order it happened.
 */
async function play(steps: Step[]): Promise<{ log: string[]; busy: number }> {
  const lanes = new Lanes();
  const log: string[] = [];
  const wire = new Map<string, { resolve(v: string): void; reject(e: Error): void }>();
  const asked = new Map<string, { abort: AbortController; drop: AbortController }>();
  for (const step of steps) {
    const id = step[1];
    if (step[0] === 'ask' || step[0] === 'ask aborted') {
      const lane = step[2];
      const controllers = { abort: new AbortController(), drop: new AbortController() };
      if (step[0] === 'ask aborted') controllers.abort.abort();
      asked.set(id, controllers);
      const signal = controllers.abort.signal;
      lanes
        .run(
          () => {
            log.push('start ' + id);
            return new Promise<string>((resolve, reject) => {
              wire.set(id, { resolve, reject });
              signal.addEventListener('abort', () => {
                log.push('stop ' + id);
                reject(new DOMException('aborted', 'AbortError'));
              });
            });
          },
          signal,
          lane && { lane, drop: controllers.drop.signal },
        )
        .then(
          (value) => log.push(id + ' ' + value),
          (err: Error) => log.push(id + ' failed: ' + err.name),
        );
    } else if (step[0] === 'answer') wire.get(id)!.resolve('ok');
    else if (step[0] === 'fail') wire.get(id)!.reject(new TypeError('Failed to fetch'));
    else if (step[0] === 'abort') asked.get(id)!.abort.abort();
    else asked.get(id)!.drop.abort();
    await flush();
  }
  return { log, busy: lanes.busy('scores') };
}

describe('Lanes', () => {
  it.each<[string, Step[], string[], number]>([
    [
      'keeps at most its places open; the others leave in the order asked as places free',
      [
        ['ask', 'a', TWO],
        ['ask', 'b', TWO],
        ['ask', 'c', TWO],
        ['ask', 'd', TWO],
        ['answer', 'b'],
        ['answer', 'a'],
      ],
      ['start a', 'start b', 'start c', 'b ok', 'start d', 'a ok'],
      2,
    ],
    [
      'a failure gives its place back like an answer',
      [
        ['ask', 'a', ONE],
        ['ask', 'b', ONE],
        ['fail', 'a'],
        ['answer', 'b'],
      ],
      ['start a', 'start b', 'a failed: TypeError', 'b ok'],
      0,
    ],
    [
      'an abort while waiting takes the request out of the line: it never starts',
      [
        ['ask', 'a', ONE],
        ['ask', 'b', ONE],
        ['ask', 'c', ONE],
        ['abort', 'b'],
        ['answer', 'a'],
      ],
      ['start a', 'b failed: AbortError', 'start c', 'a ok'],
      1,
    ],
    [
      'an abort of an open request stops it on the wire and frees its place',
      [
        ['ask', 'a', ONE],
        ['ask', 'b', ONE],
        ['abort', 'a'],
      ],
      ['start a', 'stop a', 'start b', 'a failed: AbortError'],
      1,
    ],
    [
      'a drop while waiting gives the request up; the next in line keeps its turn',
      [
        ['ask', 'a', ONE],
        ['ask', 'b', ONE],
        ['ask', 'c', ONE],
        ['drop', 'b'],
        ['answer', 'a'],
      ],
      ['start a', 'b failed: AbortError', 'start c', 'a ok'],
      1,
    ],
    [
      'a drop once the request has left changes nothing',
      [
        ['ask', 'a', ONE],
        ['drop', 'a'],
        ['answer', 'a'],
      ],
      ['start a', 'a ok'],
      0,
    ],
    [
      'requests without a lane, or of another lane, never wait for a full one',
      [
        ['ask', 'a', ONE],
        ['ask', 'b', ONE],
        ['ask', 'x'],
        ['ask', 'y', OTHER],
      ],
      ['start a', 'start x', 'start y'],
      2,
    ],
    [
      'a request aborted before it is asked neither waits nor starts',
      [['ask aborted', 'a', ONE]],
      ['a failed: AbortError'],
      0,
    ],
  ])('%s', async (_name, steps, log, busy) => {
    expect(await play(steps)).toEqual({ log, busy });
  });
});

/** fetch as the roads see it: records what leaves and lets the test answer it. */
class StandInFetch {
  readonly urls: string[] = [];
  private open = new Map<string, (res: Response) => void>();
  readonly fetch = ((url: string, init: RequestInit) => {
    this.urls.push(url + ' ' + String(init.body));
    return new Promise<Response>((resolve) => this.open.set(url, resolve));
  }) as typeof fetch;
  answer(url: string, body: string): void {
    this.open.get(url)!(new Response(body, { status: 200 }));
    this.open.delete(url);
  }
}

/** A Worker running the real worker code on this thread, with messages crossing a task later, cloned. */
class WorkerOnThisThread implements WorkerLike {
  private listeners: ((event: never) => void)[] = [];
  private inside = new RequestWorker((answers) => {
    const copy = structuredClone(answers);
    setTimeout(() => {
      for (const l of this.listeners) l({ data: copy } as never);
    });
  });
  postMessage(message: WorkerOrder[]): void {
    const copy = structuredClone(message);
    setTimeout(() => this.inside.receive(copy));
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }
}

describe('every road keeps the lanes', () => {
  let original: typeof fetch;
  beforeEach(() => {
    vi.useFakeTimers();
    original = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
    vi.useRealTimers();
  });

  type Post = HttpPort['post'];
  /** The worker adapter's road, with the worker it would start. */
  const worker = (start: () => WorkerLike): Post => {
    const client = new WorkerHttpClient(start);
    return (url, headers, body, signal, turn) =>
      client.send({ kind: 'post', url, headers, body }, signal, turn);
  };

  it.each<[string, () => Post]>([
    [
      'fetch on the screen’s thread',
      () => {
        const port = new FetchHttp();
        return (...args) => port.post(...args);
      },
    ],
    ['the request worker', () => worker(() => new WorkerOnThisThread())],
    [
      'fetch where the worker cannot start',
      () =>
        worker(() => {
          throw new Error('no worker');
        }),
    ],
  ])('%s', async (_road, road) => {
    const wire = new StandInFetch();
    globalThis.fetch = wire.fetch;
    const post = road();
    const lane: HttpLane = { name: 'live-scores', maxOpen: 2 };
    const results: string[] = [];
    for (const n of [1, 2, 3]) {
      void post('http://s/Api/rsmatch/' + n, {}, '{}', undefined, { lane }).then((a) =>
        results.push(n + ' ' + a.body),
      );
    }
    void post('http://s/Api/like/9', {}, '{"x":1}').then((a) => results.push('like ' + a.body));
    await vi.advanceTimersByTimeAsync(1);
    expect(wire.urls).toEqual([
      'http://s/Api/rsmatch/1 {}',
      'http://s/Api/rsmatch/2 {}',
      'http://s/Api/like/9 {"x":1}',
    ]);
    wire.answer('http://s/Api/rsmatch/2', '"b"');
    wire.answer('http://s/Api/like/9', '"l"');
    await vi.advanceTimersByTimeAsync(1);
    expect(wire.urls.slice(3)).toEqual(['http://s/Api/rsmatch/3 {}']);
    wire.answer('http://s/Api/rsmatch/1', '"a"');
    wire.answer('http://s/Api/rsmatch/3', '"c"');
    await vi.advanceTimersByTimeAsync(1);
    expect(results.sort()).toEqual(['1 "a"', '2 "b"', '3 "c"', 'like "l"']);
  });
});
