import { InjectionToken } from '@angular/core';

/** The push-notification client. */
export interface PushPort {
  /** Tags the device, so the service can address the member's notifications to it. */
  sendTag(key: string, value: string): void;
}

/**
 * Until the push client is started, tags wait here and are handed over at the start; in the browser, where no
 * push service exists, they only wait.
 */
export class QueuedPushTags implements PushPort {
  readonly tags = new Map<string, string>();
  sendTag(key: string, value: string): void {
    this.tags.set(key, value);
  }
}

export const PUSH = new InjectionToken<PushPort>('PUSH', { providedIn: 'root', factory: () => new QueuedPushTags() });
