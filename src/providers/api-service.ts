import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Bookmaker } from '../core/models';
import { isTruthy } from '../core/rules/answers';
import { idSegment } from '../core/rules/path-segments';
import { readsAsNonZeroWholeNumber } from '../core/rules/whole-number';
import { SETTINGS } from '../core/settings';
import { PLATFORM } from '../platform/device.ports';
import { HTTP, LaneTurn } from '../platform/http.port';
import { AppServiceProvider } from './app-service';
import { Deadlines } from './deadlines';

export const BLOCKED_POLL_MS = 30_000;

/** How long a call waits for its answer, unless it asks for less, before it is given up and fails. */
export const CALL_TIMEOUT_MS = new InjectionToken<number>('CALL_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 20_000,
});

export interface CallOptions {
  /** Gives the request up sooner, on the wire too; the call fails. */
  signal?: AbortSignal;
  /** The request waits in its lane for a place; the time-out counts from the call, waiting included. */
  turn?: LaneTurn;
  /**
   * This call's own time-out, instead of the client's. A screen whose indicator turns while it waits gives
   * the time it will wait here, so that the indicator stops with the failure, not before it.
   */
  timeoutMs?: number;
}

/** The client's only road to the service's web API. */
@Injectable({ providedIn: 'root' })
export class ApiServiceProvider {
  private http = inject(HTTP);
  private app = inject(AppServiceProvider);
  private platform = inject(PLATFORM);
  private settings = inject(SETTINGS);
  private timeoutMs = inject(CALL_TIMEOUT_MS);
  private deadlines = new Deadlines();
  /**
   * Whether the blocked poll's last request is still open: a tick does not pile another on it, so that a
   * service slow to answer never holds more than one of the browser's few connections for this poll.
   */
  private blockedAsking = false;

  readonly BASE_URL = this.settings.BASE_URL;
  readonly API_URL = this.settings.API_URL;
  /** Replaced whole by each answer of getBookmakers. */
  readonly bookmakers = signal<Bookmaker[] | unknown>([]);
  /** The blocked-member poll. */
  interval: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.fetchSwitches();
    this.interval = setInterval(() => this.pollBlocked(), BLOCKED_POLL_MS);
  }

  /**
   * Posts the JSON text of `params` to the action; resolves with the parsed answer, whatever JSON value it is.
   */
  async call(action: string, params: object = {}, options: CallOptions = {}): Promise<unknown> {
    const { signal, turn } = options;
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    // A request with no answer would hold its overlay, its button and one of the browser's few
    // connections to the service for good: it is given up, and fails like any other.
    const abort = new AbortController();
    const cancelTimeout = this.deadlines.add(timeoutMs, () =>
      abort.abort(new Error('pas de réponse en ' + timeoutMs / 1000 + ' s')),
    );
    const giveUp = () => abort.abort(signal?.reason);
    if (signal?.aborted) giveUp();
    else signal?.addEventListener('abort', giveUp, { once: true });
    try {
      // Read when the call starts: a sign-in completing meanwhile does not change this request.
      const headers = this.authorizeHeader();
      const answer = await this.http.post(
        this.BASE_URL + this.API_URL + action,
        headers,
        JSON.stringify(params),
        abort.signal,
        turn,
      );
      checkStatus(answer.status);
      if (answer.body.trim() === '') throw new Error('réponse vide');
      return JSON.parse(answer.body) as unknown;
    } catch (err) {
      const reason = abort.signal.aborted ? abort.signal.reason : err;
      console.log('erreur API => ' + errorText(reason));
      throw reason;
    } finally {
      cancelTimeout();
      signal?.removeEventListener('abort', giveUp);
    }
  }

  /**
   * Multipart upload of one file part to the action, with the same credentials as `call`; resolves on a 2xx
   * answer, whatever its body.
   */
  async upload(action: string, field: string, fileName: string, file: Blob): Promise<void> {
    // A large video may take minutes to leave, so the upload is not timed from its start: it is given up,
    // and fails like any call, once the time-out of a call has passed with no byte sent and no answer.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartSilence = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => abort.abort(new Error('pas de réponse en ' + this.timeoutMs / 1000 + ' s')),
        this.timeoutMs,
      );
    };
    try {
      restartSilence();
      const answer = await this.http.upload(
        this.BASE_URL + this.API_URL + action,
        this.authorizeHeader(),
        field,
        fileName,
        file,
        abort.signal,
        restartSilence,
      );
      checkStatus(answer.status);
    } catch (err) {
      const reason = abort.signal.aborted ? abort.signal.reason : err;
      console.log('erreur API => ' + errorText(reason));
      throw reason;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The credentials of every request to the service, as they stand now: "Basic " and the Base64 of the
   * member's mail, a colon and the connection token. Throws for a character beyond Latin-1, which btoa cannot
   * take as one byte.
   */
  authorizeHeader(): { Authorize: string } {
    return { Authorize: 'Basic ' + btoa(this.app.mail() + ':' + this.app.connect_token()) };
  }

  getBookmakers(): void {
    this.call('Api/bookmakers', {}).then(
      (answer) => this.bookmakers.set(answer),
      () => undefined,
    );
  }

  private fetchSwitches(): void {
    this.call('Auth/v11' + (this.platform.isIos() ? 'ios' : 'android'), {}).then(
      (answer) => {
        console.log('[PS] STATUS : ' + printable(answer));
        this.app.prod.set(isTruthy(answer));
      },
      (err) => console.log(err),
    );
    this.call('Auth/comments', {}).then(
      (answer) => {
        console.log('[PS] COMMENTS : ' + printable(answer));
        this.app.comments.set(readsAsNonZeroWholeNumber(answer));
      },
      (err) => console.log(err),
    );
  }

  private pollBlocked(): void {
    console.log('blocked : ' + String(this.app.blocked()));
    const id = idSegment(this.app.id());
    if (this.app.connect_token() === '' || id === null || this.blockedAsking) return;
    this.blockedAsking = true;
    this.call('Api/isblocked/' + id, {})
      .then(
        (answer) => {
          if (answer === null) return;
          this.app.blocked.set(true);
          if (this.interval !== null) clearInterval(this.interval);
          this.interval = null;
        },
        () => undefined,
      )
      .finally(() => (this.blockedAsking = false));
  }
}

function checkStatus(status: number): void {
  if (status < 200 || status > 299) throw new Error('HTTP ' + status);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function printable(answer: unknown): string {
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}
