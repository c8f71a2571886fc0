import { inject, Injectable } from '@angular/core';
import { isRecord } from '../../core/rules/answers';
import { SETTINGS } from '../../core/settings';
import { Overlays } from '../../platform/navigation/screen';
import { PUSH, PushNotificationEvent } from '../../platform/push.port';

/** The push client, started by each feed screen. */
@Injectable()
export class FeedPush {
  private push = inject(PUSH);
  private settings = inject(SETTINGS);
  private overlays = inject(Overlays);

  /** A failing step ends the start there, and the feed goes on. */
  async start(received: () => void): Promise<void> {
    try {
      await this.push.startInit(this.settings.ONESIGNAL_APP_ID, this.settings.ONESIGNAL_SENDER_ID);
      await this.push.displayInFocusAsNotification();
      await this.push.onReceived(received);
      await this.push.onOpened((event) => this.opened(event));
      await this.push.endInit();
    } catch (err) {
      console.log(err);
    }
  }

  private opened(event: PushNotificationEvent): void {
    try {
      if (!isRecord(event.additionalData)) return;
      this.overlays
        .modal(
          'PushModalPage',
          { data: event.additionalData },
          { cssClass: 'small-modal', label: 'Notification' },
        )
        .catch((err: unknown) => console.log(err));
    } catch (err) {
      console.log(err);
    }
  }
}
