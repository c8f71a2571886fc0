import { Injectable, InjectionToken } from '@angular/core';
import { HttpAnswer, sendRequest } from './http-request';
import { WorkerHttpClient } from './worker-http';

export type { HttpAnswer } from './http-request';

/**
 * POST of a text body; resolves with any answer the server gives, rejects only when none arrives or when
 * `signal` aborts the request (which then stops on the wire too).
 */
export interface HttpPort {
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
  ): Promise<HttpAnswer>;
  /** Multipart upload of one file part. */
  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
  ): Promise<HttpAnswer>;
}

export const HTTP = new InjectionToken<HttpPort>('HTTP', {
  providedIn: 'root',
  factory: () => (typeof Worker === 'undefined' ? new FetchHttp() : new WorkerHttp()),
});

/** Requests sent with fetch on the screen's thread, where Workers are missing. */
@Injectable()
export class FetchHttp implements HttpPort {
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    return sendRequest({ kind: 'post', url, headers, body }, signal);
  }

  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    return sendRequest({ kind: 'upload', url, headers, field, fileName, file }, signal);
  }
}

/** Requests sent from a Worker: a poll of a hundred matches costs the screen's thread a hundred messages. */
@Injectable()
export class WorkerHttp implements HttpPort {
  private client = new WorkerHttpClient(
    () => new Worker(new URL('./http.worker', import.meta.url), { type: 'module' }),
  );

  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    return this.client.send({ kind: 'post', url, headers, body }, signal);
  }

  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    return this.client.send({ kind: 'upload', url, headers, field, fileName, file }, signal);
  }
}
