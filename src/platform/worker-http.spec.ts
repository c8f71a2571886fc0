import { describe, expect, it } from 'vitest';
import { flush } from './testing/fake-http';
import { WorkerAnswer, WorkerHttpClient, WorkerLike, WorkerOrder } from './worker-http';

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
