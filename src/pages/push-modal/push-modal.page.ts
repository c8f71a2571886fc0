import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { isRecord, isTruthy } from '../../core/rules/answers';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';

export interface PushDisplayData {
  field1: unknown;
  field2: unknown;
  field3: unknown;
}

/** The three fields of a notification's additional data that the notice shows; a falsy or missing one is null. */
export function displayDataOf(data: unknown): PushDisplayData {
  const record = isRecord(data) ? data : {};
  const field = (name: keyof PushDisplayData) => (isTruthy(record[name]) ? record[name] : null);
  return { field1: field('field1'), field2: field('field2'), field3: field('field3') };
}

/** The notice of an opened notification, in a small centred box over the screen. */
@Component({
  selector: 'page-push-modal',
  imports: [IonContent, IonButton],
  templateUrl: './push-modal.page.html',
  styleUrl: './push-modal.page.scss',
})
export class PushModalPage {
  // Opened by name like any screen, it may stand outside a modal.
  private overlay = inject(OverlayContext, { optional: true });
  readonly display_data = displayDataOf(inject(NavParams).get('data'));

  close(): void {
    this.overlay?.dismiss();
  }
}
