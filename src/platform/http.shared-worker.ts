/// <reference lib="webworker" />
// The requests of the HTTP port, sent from a shared worker where the browser has them: the browser reports
// each load of a dedicated worker to the screen's thread, not a shared worker's.
import { serveConnection } from './request-worker';

const scope = self as unknown as SharedWorkerGlobalScope;

scope.addEventListener('connect', (event) => serveConnection(event.ports[0]));
