import { Injectable, InjectionToken } from '@angular/core';

export interface HttpAnswer {
  status: number;
  body: string;
}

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
  factory: () => new FetchHttp(),
});

@Injectable()
export class FetchHttp implements HttpPort {
  async post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    const res = await fetch(url, { method: 'POST', headers, body, signal });
    return { status: res.status, body: await res.text() };
  }

  async upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
  ): Promise<HttpAnswer> {
    const form = new FormData();
    form.append(field, file, fileName);
    const res = await fetch(url, { method: 'POST', headers, body: form, signal });
    return { status: res.status, body: await res.text() };
  }
}
