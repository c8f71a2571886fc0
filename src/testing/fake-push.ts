import { PushHandler, PushPort } from '../platform/push.port';

export type PushStep =
  'startInit' | 'displayInFocusAsNotification' | 'onReceived' | 'onOpened' | 'endInit';

/** Records the start's steps and the tags; a test can make one step fail and play notifications. */
export class FakePush implements PushPort {
  readonly steps: string[] = [];
  /** The step that rejects, if any. */
  failAt: PushStep | null = null;
  private received: PushHandler | null = null;
  private opened: PushHandler | null = null;

  constructor(readonly tags = new Map<string, string>()) {}

  sendTag(key: string, value: string): void {
    this.tags.set(key, value);
  }
  async startInit(appId: string, senderId: string): Promise<void> {
    this.step('startInit', appId + ' ' + senderId);
  }
  async displayInFocusAsNotification(): Promise<void> {
    this.step('displayInFocusAsNotification');
  }
  async onReceived(handler: PushHandler): Promise<void> {
    this.step('onReceived');
    this.received = handler;
  }
  async onOpened(handler: PushHandler): Promise<void> {
    this.step('onOpened');
    this.opened = handler;
  }
  async endInit(): Promise<void> {
    this.step('endInit');
  }

  /** A notification received while the app runs; false when nobody listens. */
  receive(additionalData: unknown = null): boolean {
    this.received?.({ additionalData });
    return this.received !== null;
  }
  /** A notification the member opens; false when nobody listens. */
  open(additionalData: unknown = null): boolean {
    this.opened?.({ additionalData });
    return this.opened !== null;
  }

  private step(name: PushStep, detail?: string): void {
    this.steps.push(detail === undefined ? name : name + ' ' + detail);
    if (this.failAt === name) throw new Error('push : ' + name + ' a échoué');
  }
}
