import { describe, expect, it } from 'vitest';
import { flush } from '../testing/fake-http';
import { HttpRequest } from './http-request';
import { serveConnection } from './request-worker';
import {
  SharedWorkerLike,
  SharedWorkerPort,
  WorkerAnswer,
  WorkerHttpClient,
  WorkerLike,
  WorkerOrder,
} from './worker-http';

/** Records what the client posts and lets the test answer as the worker would. */
class StandInWorker implements WorkerLike {
  /** Each message posted: a batch of orders. */
  readonly messages: WorkerOrder[][] = [];
  get orders(): WorkerOrder[] {
    return this.messages.flat();
  }
  private listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };
  postMessage(message: WorkerOrder[]): void {
    this.messages.push(message);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners[type].push(listener);
  }
  reply(...answers: WorkerAnswer[]): void {
    for (const l of this.listeners['message']) l({ data: answers } as never);
  }
  crash(): void {
    for (const l of this.listeners['error']) l(new Event('error') as never);
  }
}

const POST = {
  kind: 'post',
  url: 'http://s/Api/x',
  headers: { Authorize: 'Basic eA==' },
  body: '{}',
} as const;

describe('WorkerHttpClient', () => {
  it('posts the request whole to the worker and resolves with its answer', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    const answer = client.send(POST);
    await flush();
    expect(worker.orders).toEqual([{ id: 1, request: POST }]);
    worker.reply({ id: 1, answer: { status: 200, body: '[1]' } });
    await expect(answer).resolves.toEqual({ status: 200, body: '[1]' });
  });

  it('answers each request with its own answer, whatever the order', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    const first = client.send(POST);
    const second = client.send({ ...POST, body: '{"n":2}' });
    await flush();
    // The orders of one task leave in one message, and answers may come back together.
    expect(worker.messages.map((m) => m.map((o) => o.id))).toEqual([[1, 2]]);
    worker.reply(
      { id: 2, error: 'TypeError: Failed to fetch' },
      { id: 1, answer: { status: 500, body: 'x' } },
    );
    await expect(second).rejects.toThrow('Failed to fetch');
    await expect(first).resolves.toEqual({ status: 500, body: 'x' });
  });

  it('an abort rejects at once and tells the worker to stop the request', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    const controller = new AbortController();
    const answer = client.send(POST, controller.signal);
    await flush();
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    await flush();
    expect(worker.orders.at(-1)).toEqual({ id: 1, abort: true });
    // A late answer of the worker changes nothing.
    worker.reply({ id: 1, answer: { status: 200, body: '1' } });
    await flush();
  });

  it('an already aborted signal sends nothing', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    await expect(client.send(POST, AbortSignal.abort())).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(worker.orders).toEqual([]);
  });

  it('sends a lane’s requests together, each with its lane, and leaves the places to the worker', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    const lane = { name: 'live-scores', maxOpen: 4 };
    for (const n of [1, 2, 3, 4, 5, 6])
      void client.send({ ...POST, body: `{"n":${n}}` }, undefined, { lane });
    void client.send(POST);
    await flush();
    expect(worker.messages).toEqual([
      [
        ...[1, 2, 3, 4, 5, 6].map((n) => ({
          id: n,
          request: { ...POST, body: `{"n":${n}}` },
          lane,
        })),
        { id: 7, request: POST },
      ],
    ]);
  });

  it('a drop asks the worker to give the request up if it still waits; the worker says which', async () => {
    const worker = new StandInWorker();
    const client = new WorkerHttpClient(() => worker);
    const lane = { name: 'live-scores', maxOpen: 1 };
    const drops = [new AbortController(), new AbortController()];
    const [left, waiting] = drops.map((d) =>
      client.send(POST, undefined, { lane, drop: d.signal }),
    );
    await flush();
    for (const d of drops) d.abort();
    await flush();
    expect(worker.messages.slice(1)).toEqual([
      [
        { id: 1, drop: true },
        { id: 2, drop: true },
      ],
    ]);
    worker.reply(
      { id: 2, error: 'AbortError: aborted', aborted: true },
      { id: 1, answer: { status: 200, body: '"ok"' } },
    );
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    await expect(left).resolves.toEqual({ status: 200, body: '"ok"' });
    // Once answered, a drop has nothing left to give up.
    const done = new AbortController();
    const third = client.send(POST, undefined, { lane, drop: done.signal });
    await flush();
    worker.reply({ id: 3, answer: { status: 200, body: '3' } });
    await third;
    done.abort();
    await flush();
    expect(worker.orders.filter((o) => o.id === 3)).toEqual([{ id: 3, request: POST, lane }]);
  });

  it('a worker that dies fails what it held and hands later requests to fetch', async () => {
    const worker = new StandInWorker();
    let started = 0;
    const client = new WorkerHttpClient(() => (started++, worker));
    const held = client.send(POST);
    await flush();
    worker.crash();
    await expect(held).rejects.toThrow('Failed to fetch');
    const original = globalThis.fetch;
    const fetched: string[] = [];
    globalThis.fetch = (async (url: string) => {
      fetched.push(url);
      return new Response('"ok"', { status: 200 });
    }) as typeof fetch;
    try {
      await expect(client.send(POST)).resolves.toEqual({ status: 200, body: '"ok"' });
    } finally {
      globalThis.fetch = original;
    }
    expect([started, fetched, worker.orders.length]).toEqual([1, ['http://s/Api/x'], 1]);
  });
});

/**
 * A shared worker whose far end is served as the real one serves each page, over a real message channel;
 * its fetch records what reaches the wire and answers with the request's body, except "hang", never answered.
 */
function sharedWorker(): { shared: SharedWorkerLike; wire: string[]; crash(): void } {
  const channel = new MessageChannel();
  const wire: string[] = [];
  serveConnection(channel.port2, (request: HttpRequest) => {
    wire.push(request.body);
    return request.body === 'hang'
      ? new Promise(() => {})
      : Promise.resolve({ status: 200, body: request.body });
  });
  const errors: ((event: Event) => void)[] = [];
  return {
    wire,
    shared: {
      port: channel.port1,
      addEventListener: (_type: 'error', listener: (event: Event) => void) => errors.push(listener),
    },
    crash: () => errors.forEach((l) => l(new Event('error'))),
  };
}

describe('SharedWorkerPort', () => {
  it('carries orders and answers through the port, each page with lanes of its own', async () => {
    const turn = { lane: { name: 'live-scores', maxOpen: 1 } };
    const [one, other] = [sharedWorker(), sharedWorker()];
    const [first, second] = [one, other].map(
      ({ shared }) => new WorkerHttpClient(() => new SharedWorkerPort(shared)),
    );
    void first.send({ ...POST, body: 'hang' }, undefined, turn);
    void first.send({ ...POST, body: 'waits' }, undefined, turn);
    // The other page's lane is free although this one's only place is held.
    await expect(second.send({ ...POST, body: 'free' }, undefined, turn)).resolves.toEqual({
      status: 200,
      body: 'free',
    });
    expect([one.wire, other.wire]).toEqual([['hang'], ['free']]);
  });

  it("a shared worker that cannot start hands what it was given, and what follows, to the page's own", async () => {
    const worker = sharedWorker();
    // Nothing serves this port: a shared worker whose script did not load.
    const dead = { ...worker.shared, port: new MessageChannel().port1 };
    const own = new StandInWorker();
    const client = new WorkerHttpClient(() => new SharedWorkerPort(dead, () => own));
    const first = client.send({ ...POST, body: '"1"' });
    const dropped = new AbortController();
    void client.send({ ...POST, body: '"2"' }, dropped.signal).catch(() => undefined);
    await flush();
    dropped.abort();
    await flush();
    worker.crash();
    const later = client.send({ ...POST, body: '"3"' });
    await flush();
    expect(
      own.messages.map((m) => m.map((o) => o.id + (o.request ? ' ' + o.request.body : ' abort'))),
    ).toEqual([['1 "1"', '2 "2"'], ['2 abort'], ['3 "3"']]);
    own.reply(
      { id: 1, answer: { status: 200, body: 'un' } },
      { id: 3, answer: { status: 200, body: 'trois' } },
    );
    await expect(first).resolves.toEqual({ status: 200, body: 'un' });
    await expect(later).resolves.toEqual({ status: 200, body: 'trois' });
  });

  it('once it has answered, its failure fails what it held: nothing is sent twice', async () => {
    const worker = sharedWorker();
    const own = new StandInWorker();
    const client = new WorkerHttpClient(() => new SharedWorkerPort(worker.shared, () => own));
    await client.send({ ...POST, body: 'answered' });
    const held = client.send({ ...POST, body: 'hang' });
    await expect.poll(() => worker.wire).toEqual(['answered', 'hang']);
    worker.crash();
    await expect(held).rejects.toThrow('Failed to fetch');
    expect(own.messages).toEqual([]);
  });
});
