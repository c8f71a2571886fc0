import { inject, Injectable, signal } from '@angular/core';
import { Bookmaker } from '../core/models';
import { idSegment } from '../core/rules/path-segments';
import { readsAsNonZeroWholeNumber } from '../core/rules/whole-number';
import { SETTINGS } from '../core/settings';
import { PLATFORM } from '../platform/device.ports';
import { HTTP } from '../platform/http.port';
import { AppServiceProvider } from './app-service';

export const BLOCKED_POLL_MS = 30_000;

/** The client's only road to the service's web API. */
@Injectable({ providedIn: 'root' })
export class ApiServiceProvider {
  private http = inject(HTTP);
  private app = inject(AppServiceProvider);
  private platform = inject(PLATFORM);
  private settings = inject(SETTINGS);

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
   * An aborted `signal` gives the request up, on the wire too, and rejects.
   */
  async call(action: string, params: object = {}, signal?: AbortSignal): Promise<unknown> {
    try {
      // Read when the call starts: a sign-in completing meanwhile does not change this request.
      const headers = this.authorizeHeader();
      const answer = await this.http.post(
        this.BASE_URL + this.API_URL + action,
        headers,
        JSON.stringify(params),
        signal,
      );
      if (answer.status < 200 || answer.status > 299) throw new Error('HTTP ' + answer.status);
      if (answer.body.trim() === '') throw new Error('réponse vide');
      return JSON.parse(answer.body) as unknown;
    } catch (err) {
      console.log('erreur API => ' + errorText(err));
      throw err;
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
        this.app.prod.set(!(answer === false || answer === null || answer === 0 || answer === ''));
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
    if (this.app.connect_token() === '' || id === null) return;
    this.call('Api/isblocked/' + id, {}).then(
      (answer) => {
        if (answer === null) return;
        this.app.blocked.set(true);
        if (this.interval !== null) clearInterval(this.interval);
        this.interval = null;
      },
      () => undefined,
    );
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function printable(answer: unknown): string {
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}
