/// <reference lib="webworker" />
// The requests of the HTTP port, sent from here so that their cost stays off the screen's thread.
import { RequestWorker } from './request-worker';
import { WorkerOrder } from './worker-http';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const worker = new RequestWorker((answers) => scope.postMessage(answers));

scope.addEventListener('message', (event: MessageEvent<WorkerOrder[]>) =>
  worker.receive(event.data),
);
