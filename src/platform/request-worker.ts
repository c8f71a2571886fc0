import { HttpLane } from './http-lanes';
import { HttpRequest, LanedSender, SendRequest, sendRequest } from './http-request';
import { WorkerAnswer, WorkerOrder } from './worker-http';

/**
 * The longest a lane's answer waits for the rest of its lane before it goes back anyway: a slow service
 * still shows each score soon after it comes.
 */
export const LANE_HOLD_MS = 250;

/**
 * What the request worker does with the orders of the screen's thread; `http.worker.ts` wires it to the
 * worker's scope. Each message back is a task on the screen's thread, so the answers of a lane go back
 * together once the lane has nothing more open or waiting; any other answer goes back at once.
 */
export class RequestWorker {
  private sender: LanedSender;
  private open = new Map<number, { abort: AbortController; drop: AbortController }>();
  /** Answers not yet posted back, oldest first. */
  private held: WorkerAnswer[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private post: (answers: WorkerAnswer[]) => void,
    send: SendRequest = sendRequest,
  ) {
    this.sender = new LanedSender(send);
  }

  receive(orders: readonly WorkerOrder[]): void {
    for (const order of orders) {
      if (order.request) void this.run(order.id, order.request, order.lane);
      else if (order.abort) this.open.get(order.id)?.abort.abort();
      else if (order.drop) this.open.get(order.id)?.drop.abort();
    }
  }

  private async run(id: number, request: HttpRequest, lane?: HttpLane): Promise<void> {
    const abort = new AbortController();
    const drop = new AbortController();
    this.open.set(id, { abort, drop });
    let answer: WorkerAnswer | null;
    try {
      const turn = lane && { lane, drop: drop.signal };
      answer = { id, answer: await this.sender.send(request, abort.signal, turn) };
    } catch (err) {
      if (abort.signal.aborted)
        answer = null; // the screen's thread has failed it already
      else if (err === drop.signal.reason) answer = { id, error: errorText(err), aborted: true };
      else answer = { id, error: errorText(err) };
    } finally {
      this.open.delete(id);
    }
    if (answer) this.held.push(answer);
    if (lane && this.sender.lanes.busy(lane.name) > 0) {
      if (this.held.length > 0) this.timer ??= setTimeout(() => this.flush(), LANE_HOLD_MS);
    } else {
      this.flush();
    }
  }

  private flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.held.length === 0) return;
    const answers = this.held;
    this.held = [];
    this.post(answers);
  }
}

/** One page's end of a shared request worker. */
export interface ConnectionLike {
  postMessage(answers: WorkerAnswer[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerOrder[]>) => void): void;
  start(): void;
}

/**
 * Serves one page that opened the shared worker: its requests, lanes and answers are its own, as they are
 * with a worker of its own.
 */
export function serveConnection(port: ConnectionLike, send?: SendRequest): void {
  const worker = new RequestWorker((answers) => port.postMessage(answers), send);
  port.addEventListener('message', (event) => worker.receive(event.data));
  port.start();
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.name + ': ' + err.message : String(err);
}
