import { HttpAnswer, HttpRequest, sendRequest } from './http-request';

export type WorkerOrder =
  | { id: number; abort?: false; request: HttpRequest }
  | { id: number; abort: true; request?: undefined };
export type WorkerAnswer = { id: number; answer: HttpAnswer } | { id: number; error: string };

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

interface Waiting {
  resolve(answer: HttpAnswer): void;
  reject(err: Error): void;
}

/**
 * Sends each request from a Worker, so that neither the request nor its answer costs the screen's thread
 * more than one message. A worker that fails to start leaves the requests to fetch on this thread.
 */
export class WorkerHttpClient {
  private worker: WorkerLike | null = null;
  private broken = false;
  private next = 1;
  private waiting = new Map<number, Waiting>();
  /** Orders of this task, posted together once it ends. */
  private outbox: WorkerOrder[] = [];

  constructor(private start: () => WorkerLike) {}

  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpAnswer> {
    if (signal?.aborted) return Promise.reject(abortError());
    const worker = this.started();
    if (!worker) return sendRequest(request, signal);
    const id = this.next++;
    return new Promise<HttpAnswer>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(id)) return;
        this.order(worker, { id, abort: true });
        reject(abortError());
      };
      this.waiting.set(id, {
        resolve: (answer) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(answer);
        },
        reject: (err) => {
          signal?.removeEventListener('abort', onAbort);
          reject(err);
        },
      });
      signal?.addEventListener('abort', onAbort, { once: true });
      this.order(worker, { id, request });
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
