import { inject, Injectable, signal } from '@angular/core';
import { Challenge, Id, UserRecord } from '../core/models';
import { isEqualToTrue } from '../core/rules/answers';
import { PUSH } from '../platform/push.port';
import { SECURE_STORAGE } from '../platform/secure-storage.port';
import { STORAGE } from '../platform/storage.port';

/** Who is signed in, and how the service has set the client up, for the whole run. */
@Injectable({ providedIn: 'root' })
export class AppServiceProvider {
  private push = inject(PUSH);
  private storage = inject(STORAGE);
  private secure = inject(SECURE_STORAGE);

  /** Unset until the first sign-in, 0 after a sign-out. */
  readonly id = signal<Id | undefined>(undefined);
  readonly mail = signal('');
  readonly connect_token = signal('');
  readonly identity = signal<string | null>('');
  readonly allowpush = signal<boolean | undefined>(undefined);
  /** The tournaments to show (display equal to 1). */
  readonly challenges = signal<Challenge[]>([]);
  readonly trophies = signal<unknown>(0);
  /** null, or true once the service has reported the member blocked; never back to null. */
  readonly blocked = signal<true | null>(null);
  /** Full mode while true. */
  readonly prod = signal(true);
  /** Comments open while true. */
  readonly comments = signal(false);

  /** Signs a member in; the state is complete when it returns, the storage writes follow on their own. */
  initUser(user: UserRecord): void {
    this.id.set(user.id);
    this.mail.set(user.mail);
    this.allowpush.set(isEqualToTrue(user.allowpush));
    this.connect_token.set(user.connect_token);
    this.identity.set(user.identity);
    this.push.sendTag('id', String(user.id));
    void this.storage.set('id', String(user.id));
    void this.secure.set('connect_token', String(user.connect_token));
    console.log('Initiated user ' + String(user.id));
  }
}
