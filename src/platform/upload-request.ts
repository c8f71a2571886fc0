import { HttpAnswer } from './http-request';

/** A multipart upload of one file part. */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  field: string;
  fileName: string;
  file: Blob;
}

/** How much of the upload's body has left so far, of how much. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * Sends the upload with XMLHttpRequest, the one web client that tells how much of a body has left; resolves
 * with any answer the server gives, rejects when none arrives or when `signal` aborts it. It runs on the
 * screen's thread: one upload costs it nothing worth a worker, and its progress needs no relay.
 */
export function sendUpload(
  request: UploadRequest,
  signal?: AbortSignal,
  progress?: UploadProgress,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = (end: () => void) => () => {
      signal?.removeEventListener('abort', onAbort);
      end();
    };
    xhr.addEventListener(
      'load',
      settle(() => resolve({ status: xhr.status, body: xhr.responseText })),
    );
    xhr.addEventListener(
      'error',
      settle(() => reject(new TypeError('Failed to fetch'))),
    );
    xhr.addEventListener(
      'abort',
      settle(() => reject(abortError())),
    );
    // Listened to before the body leaves: the browser reports the upload's progress only then.
    if (progress) xhr.upload.addEventListener('progress', (e) => progress(e.loaded, e.total));
    try {
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers))
        xhr.setRequestHeader(name, value);
      const body = new FormData();
      body.append(request.field, request.file, request.fileName);
      signal?.addEventListener('abort', onAbort, { once: true });
      xhr.send(body);
    } catch (err) {
      signal?.removeEventListener('abort', onAbort);
      reject(err instanceof Error ? err : new TypeError(String(err)));
    }
  });
}

function abortError(): Error {
  return new DOMException('aborted', 'AbortError');
}
