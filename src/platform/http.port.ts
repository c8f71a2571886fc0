import { Injectable, InjectionToken } from '@angular/core';
import { LaneTurn } from './http-lanes';
import { HttpAnswer, HttpRequest, LanedSender } from './http-request';
import { sendUpload, UploadProgress } from './upload-request';
import { SharedWorkerPort, WorkerHttpClient, WorkerLike } from './worker-http';

export type { HttpLane, LaneTurn } from './http-lanes';
export type { HttpAnswer } from './http-request';
export type { UploadProgress } from './upload-request';

/**
 * POST of a text body; resolves with any answer the server gives, rejects only when none arrives or when
 * `signal` aborts the request (which then stops on the wire too). With a `turn`, the request waits in its
 * lane for one of the lane's places; other requests never wait for a lane.
 */
export interface HttpPort {
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
    turn?: LaneTurn,
  ): Promise<HttpAnswer>;
  /** Multipart upload of one file part; `progress` follows the body as it leaves. */
  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
    progress?: UploadProgress,
  ): Promise<HttpAnswer>;
}

export const HTTP = new InjectionToken<HttpPort>('HTTP', {
  providedIn: 'root',
  factory: () =>
    typeof Worker === 'undefined' && typeof SharedWorker === 'undefined'
      ? new FetchHttp()
      : new WorkerHttp(),
});

/** What both roads do with a post: send it, in its lane if it has one. */
interface RequestSender {
  send(request: HttpRequest, signal?: AbortSignal, turn?: LaneTurn): Promise<HttpAnswer>;
}

/**
 * The port over a road for posts: each post made into the one request that the road sends. Uploads go
 * apart from the road on either, with their progress.
 */
abstract class RequestHttp implements HttpPort {
  constructor(private readonly sender: RequestSender) {}

  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
    turn?: LaneTurn,
  ): Promise<HttpAnswer> {
    return this.sender.send({ kind: 'post', url, headers, body }, signal, turn);
  }

  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
    progress?: UploadProgress,
  ): Promise<HttpAnswer> {
    return sendUpload({ url, headers, field, fileName, file }, signal, progress);
  }
}

/** Requests sent with fetch on the screen's thread, where Workers are missing. */
@Injectable()
export class FetchHttp extends RequestHttp {
  constructor() {
    super(new LanedSender());
  }
}

/**
 * Requests sent from a worker, which keeps the lanes: a poll's hundred requests and their answers cross to
 * the screen's thread in a message or two.
 */
@Injectable()
export class WorkerHttp extends RequestHttp {
  constructor() {
    super(new WorkerHttpClient(startRequestWorker));
  }
}

/**
 * A shared worker where the browser has one and it starts, else a worker of the page's own. The browser reports each load
 * of a page's worker to the screen's thread (a poll of a hundred matches spent about 17 ms there on it
 * alone); a shared worker's loads are its own.
 */
export function startRequestWorker(): WorkerLike {
  const own = () => new Worker(new URL('./http.worker', import.meta.url), { type: 'module' });
  if (typeof SharedWorker !== 'undefined') {
    try {
      return new SharedWorkerPort(
        new SharedWorker(new URL('./http.shared-worker', import.meta.url), { type: 'module' }),
        own,
      );
    } catch {
      // Refused here (an opaque origin, say): a worker of the page's own does the same work.
    }
  }
  return own();
}
