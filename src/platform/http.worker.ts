/// <reference lib="webworker" />
// The requests of the HTTP port, sent from here so that their cost stays off the screen's thread.
import { HttpRequest, sendRequest } from './http-request';
import { WorkerAnswer, WorkerOrder } from './worker-http';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const open = new Map<number, AbortController>();

scope.addEventListener('message', (event: MessageEvent<WorkerOrder>) => {
  const order = event.data;
  if (order.abort) {
    open.get(order.id)?.abort();
    return;
  }
  void run(order.id, order.request);
});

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
  scope.postMessage(answer);
}
