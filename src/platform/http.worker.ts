/// <reference lib="webworker" />
// The requests of the HTTP port, sent from here so that their cost stays off the screen's thread.
import { HttpRequest, sendRequest } from './http-request';
import { WorkerAnswer, WorkerOrder } from './worker-http';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const open = new Map<number, AbortController>();
/** Answers that arrive within a few milliseconds of each other go back in one message. */
const BATCH_MS = 4;
let outbox: WorkerAnswer[] = [];

scope.addEventListener('message', (event: MessageEvent<WorkerOrder[]>) => {
  for (const order of event.data) {
    if (order.abort) open.get(order.id)?.abort();
    else void run(order.id, order.request);
  }
});

function reply(answer: WorkerAnswer): void {
  outbox.push(answer);
  if (outbox.length > 1) return;
  setTimeout(() => {
    const answers = outbox;
    outbox = [];
    scope.postMessage(answers);
  }, BATCH_MS);
}

async function run(id: number, request: HttpRequest): Promise<void> {
  const controller = new AbortController();
  open.set(id, controller);
  let answer: WorkerAnswer;
  try {
    answer = { id, answer: await sendRequest(request, controller.signal) };
  } catch (err) {
    answer = { id, error: err instanceof Error ? err.name + ': ' + err.message : String(err) };
  } finally {
    open.delete(id);
  }
  reply(answer);
}
