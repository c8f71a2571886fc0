import { HttpLane, LaneTurn } from './http-lanes';
import { HttpAnswer, HttpRequest, LanedSender } from './http-request';

/**
 * Orders to the request worker: send a request (in its lane, if any), stop it wherever it is, or give it up
 * if it still waits for its lane's place.
 */
export type WorkerOrder =
  | { id: number; abort?: false; drop?: false; request: HttpRequest; lane?: HttpLane }
  | { id: number; abort: true; drop?: false; request?: undefined }
  | { id: number; drop: true; abort?: false; request?: undefined };
export type WorkerAnswer =
  { id: number; answer: HttpAnswer } | { id: number; error: string; aborted?: true };

/**
 * What the adapter needs of a Worker; tests hand it a stand-in. Orders and answers travel in batches: each
 * message between the threads is a task on the screen's thread, and a poll of a hundred matches would
 * otherwise cost two hundred of them.
 */
export interface WorkerLike {
  postMessage(message: WorkerOrder[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer[]>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** What the adapter needs of a SharedWorker: its port carries the orders and answers. */
export interface SharedWorkerLike {
  readonly port: {
    postMessage(message: WorkerOrder[]): void;
    addEventListener(
      type: 'message',
      listener: (event: MessageEvent<WorkerAnswer[]>) => void,
    ): void;
    start(): void;
  };
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * A shared worker seen as the worker the adapter talks to: messages go through its port. A shared worker
 * reports an error only when it could not start, so nothing it was given has left: if that happens before
 * its first answer, what it was given goes to the worker that `instead` starts, and so does all that follows.
 */
export class SharedWorkerPort implements WorkerLike {
  /** Every message posted until the worker first answers; null once it has, or has been replaced. */
  private unanswered: WorkerOrder[][] | null = [];
  private replacement: WorkerLike | null = null;
  private onMessage: ((event: MessageEvent<WorkerAnswer[]>) => void)[] = [];
  private onError: ((event: Event) => void)[] = [];

  constructor(
    private shared: SharedWorkerLike,
    private instead?: () => WorkerLike,
  ) {
    shared.port.addEventListener('message', (event) => {
      this.unanswered = null;
      for (const listener of this.onMessage) listener(event);
    });
    shared.addEventListener('error', (event) => this.failed(event));
    shared.port.start();
  }

  postMessage(message: WorkerOrder[]): void {
    if (this.replacement) return this.replacement.postMessage(message);
    this.unanswered?.push(message);
    this.shared.port.postMessage(message);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer[]>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  addEventListener(
    type: 'message' | 'error',
    listener: ((event: MessageEvent<WorkerAnswer[]>) => void) & ((event: Event) => void),
  ): void {
    if (type === 'error') this.onError.push(listener);
    else this.onMessage.push(listener);
  }

  private failed(event: Event): void {
    const given = this.unanswered;
    this.unanswered = null;
    let replacement: WorkerLike | null = null;
    try {
      if (given && this.instead) replacement = this.instead();
    } catch {
      replacement = null;
    }
    if (!replacement) {
      for (const listener of this.onError) listener(event);
      return;
    }
    this.replacement = replacement;
    replacement.addEventListener('message', (e) => this.onMessage.forEach((l) => l(e)));
    replacement.addEventListener('error', (e) => this.onError.forEach((l) => l(e)));
    for (const message of given!) replacement.postMessage(message);
  }
}

interface Waiting {
  resolve(answer: HttpAnswer): void;
  reject(err: unknown): void;
}

/**
 * Sends each request from a Worker, which also keeps the lanes, so that a lane's requests and answers cost
 * the screen's thread a message or two rather than one per request. A worker that fails to start leaves the
 * requests to fetch on this thread, in the same lanes.
 */
export class WorkerHttpClient {
  private worker: WorkerLike | null = null;
  private broken = false;
  private next = 1;
  private waiting = new Map<number, Waiting>();
  /** Orders of this task, posted together once it ends. */
  private outbox: WorkerOrder[] = [];

  constructor(
    private start: () => WorkerLike,
    private fallback = new LanedSender(),
  ) {}

  send(request: HttpRequest, signal?: AbortSignal, turn?: LaneTurn): Promise<HttpAnswer> {
    if (signal?.aborted) return Promise.reject(abortError());
    const worker = this.started();
    if (!worker) return this.fallback.send(request, signal, turn);
    if (turn?.drop?.aborted) return Promise.reject(abortError());
    const id = this.next++;
    return new Promise<HttpAnswer>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(id)) return;
        unlisten();
        this.order(worker, { id, abort: true });
        reject(abortError());
      };
      // Only the worker knows whether the request has left its lane: it answers either way.
      const onDrop = () => {
        if (this.waiting.has(id)) this.order(worker, { id, drop: true });
      };
      const unlisten = () => {
        signal?.removeEventListener('abort', onAbort);
        turn?.drop?.removeEventListener('abort', onDrop);
      };
      this.waiting.set(id, {
        resolve: (answer) => (unlisten(), resolve(answer)),
        reject: (err) => (unlisten(), reject(err)),
      });
      signal?.addEventListener('abort', onAbort, { once: true });
      turn?.drop?.addEventListener('abort', onDrop, { once: true });
      this.order(worker, turn ? { id, request, lane: turn.lane } : { id, request });
    });
  }

  private order(worker: WorkerLike, order: WorkerOrder): void {
    this.outbox.push(order);
    if (this.outbox.length > 1) return;
    queueMicrotask(() => {
      const orders = this.outbox;
      this.outbox = [];
      worker.postMessage(orders);
    });
  }

  private started(): WorkerLike | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.start();
      worker.addEventListener('message', (event) => {
        for (const answer of event.data) this.answered(answer);
      });
      worker.addEventListener('error', () => this.fail());
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private answered(message: WorkerAnswer): void {
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if ('answer' in message) waiting.resolve(message.answer);
    else if (message.aborted) waiting.reject(abortError());
    else waiting.reject(new TypeError(message.error));
  }

  /** The worker is gone: what it held fails, and what comes next goes through fetch. */
  private fail(): void {
    this.broken = true;
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(new TypeError('Failed to fetch'));
    this.waiting.clear();
  }
}

function abortError(): Error {
  return new DOMException('aborted', 'AbortError');
}
