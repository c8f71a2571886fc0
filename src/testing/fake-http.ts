import { DEFAULT_SETTINGS } from '../core/settings';
import { Lanes } from '../platform/http-lanes';
import { HttpAnswer, HttpPort, LaneTurn, UploadProgress } from '../platform/http.port';

export interface RecordedRequest {
  url: string;
  /** The action: the URL after the API path. */
  action: string;
  headers: Record<string, string>;
  body: string;
  /** `progress` reports, as the adapter would, how much of the body has left. */
  upload?: { field: string; fileName: string; file: Blob; progress?: UploadProgress };
  signal?: AbortSignal;
  /** The lane the request was asked in, if any. */
  turn?: LaneTurn;
}

type Script = HttpAnswer | 'network-error' | 'hang';

interface Pending {
  request: RecordedRequest;
  resolve: (answer: HttpAnswer) => void;
  reject: (err: Error) => void;
}

/**
 * Records every request and answers from a script: per action (exact or prefix, longest wins), a queue of
 * answers; requests with no scripted answer wait until the test answers them. A request asked in a lane
 * goes through the adapters' own lanes, so that `requests` holds what reached the wire.
 */
export class FakeHttp implements HttpPort {
  /** Every request as it reached the wire. */
  readonly requests: RecordedRequest[] = [];
  /** Every request as it was asked, before any lane held it back. */
  readonly asked: RecordedRequest[] = [];
  private lanes = new Lanes();
  private pending: Pending[] = [];
  private scripts = new Map<string, Script[]>();
  private sticky = new Map<string, Script>();

  constructor(private apiRoot = DEFAULT_SETTINGS.BASE_URL + DEFAULT_SETTINGS.API_URL) {}

  /** Answer the next request of this action with the JSON text of `value`. */
  answer(action: string, value: unknown, status = 200): this {
    return this.script(action, { status, body: JSON.stringify(value) });
  }

  /** Answer every request of this action with the JSON text of `value`, until changed. */
  always(action: string, value: unknown, status = 200): this {
    this.sticky.set(action, { status, body: JSON.stringify(value) });
    return this;
  }

  script(action: string, answer: Script): this {
    const queue = this.scripts.get(action) ?? [];
    queue.push(answer);
    this.scripts.set(action, queue);
    return this;
  }

  async post(
    url: string,
    headers: Record<string, string>,
    body: string,
    signal?: AbortSignal,
    turn?: LaneTurn,
  ): Promise<HttpAnswer> {
    const request = { url, action: url.slice(this.apiRoot.length), headers, body, signal, turn };
    this.asked.push(request);
    return this.lanes.run(() => this.handle(request), signal, turn);
  }

  async upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    fileName: string,
    file: Blob,
    signal?: AbortSignal,
    progress?: UploadProgress,
  ): Promise<HttpAnswer> {
    const request = {
      url,
      action: url.slice(this.apiRoot.length),
      headers,
      body: '',
      upload: { field, fileName, file, progress },
      signal,
    };
    this.asked.push(request);
    return this.handle(request);
  }

  /** Requests still waiting for an answer. */
  waiting(action?: string): RecordedRequest[] {
    return this.pending
      .map((p) => p.request)
      .filter((r) => action === undefined || r.action.startsWith(action));
  }

  /** Answers the oldest waiting request of this action. */
  respond(action: string, value: unknown, status = 200): void {
    this.take(action).resolve({ status, body: JSON.stringify(value) });
  }

  respondRaw(action: string, answer: HttpAnswer): void {
    this.take(action).resolve(answer);
  }

  fail(action: string): void {
    this.take(action).reject(new TypeError('Failed to fetch'));
  }

  /** The requests of one action (exact, or prefix when it ends with "/"). */
  sent(action: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => r.action === action || (action.endsWith('/') && r.action.startsWith(action)),
    );
  }

  private take(action: string): Pending {
    const index = this.pending.findIndex((p) => p.request.action.startsWith(action));
    if (index < 0)
      throw new Error(
        'no waiting request for ' +
          action +
          '; waiting: ' +
          this.pending.map((p) => p.request.action).join(', '),
      );
    return this.pending.splice(index, 1)[0];
  }

  private handle(request: RecordedRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const key = this.match(request.action);
    const queued = key !== null ? this.scripts.get(key)?.shift() : undefined;
    const script = queued ?? (key !== null ? this.sticky.get(key) : undefined);
    if (script === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
    if (script && script !== 'hang') return Promise.resolve(script);
    return new Promise((resolve, reject) => {
      const pending = { request, resolve, reject };
      this.pending.push(pending);
      // As fetch does: an aborted request rejects and is no longer waiting.
      request.signal?.addEventListener('abort', () => {
        const index = this.pending.indexOf(pending);
        if (index >= 0) this.pending.splice(index, 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  private match(action: string): string | null {
    let best: string | null = null;
    const keys = [...new Set([...this.scripts.keys(), ...this.sticky.keys()])];
    for (const key of keys) {
      const usable = (this.scripts.get(key)?.length ?? 0) > 0 || this.sticky.has(key);
      if (usable && action.startsWith(key) && (best === null || key.length > best.length))
        best = key;
    }
    return best;
  }
}

/** Lets queued promise callbacks run (answers, storage reads), without moving fake time. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
