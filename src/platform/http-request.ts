import { Lanes, LaneTurn } from './http-lanes';

/** One request of the HTTP port, as the fetch adapter and the worker both send it (uploads go apart). */
export interface HttpRequest {
  kind: 'post';
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export type SendRequest = (request: HttpRequest, signal?: AbortSignal) => Promise<HttpAnswer>;

/** Sends the request with fetch; resolves with any answer the server gives. */
export async function sendRequest(request: HttpRequest, signal?: AbortSignal): Promise<HttpAnswer> {
  const { url, headers, body } = request;
  const res = await fetch(url, { method: 'POST', headers, body, signal });
  return { status: res.status, body: await res.text() };
}

/**
 * Sends each request once its lane has a place for it: the road of the request worker, and of the screen's
 * thread where there is no worker, so that both keep the lanes alike.
 */
export class LanedSender {
  readonly lanes = new Lanes();

  constructor(private sendOne: SendRequest = sendRequest) {}

  send(request: HttpRequest, signal?: AbortSignal, turn?: LaneTurn): Promise<HttpAnswer> {
    return this.lanes.run(() => this.sendOne(request, signal), signal, turn);
  }
}
