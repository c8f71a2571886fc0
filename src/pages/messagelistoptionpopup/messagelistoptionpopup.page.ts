import { Component } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { KIT_UI } from '../../components/kit/kit-ui';

/** The options of a chat; none does anything. */
@Component({
  selector: 'page-messagelistoptionpopup',
  imports: [KIT_UI, IonListHeader],
  template: `
    <ion-list lines="none">
      <ion-list-header>Chat Option</ion-list-header>
      @for (option of options; track option) {
        <ion-item button detail="false"
          ><ion-label>{{ option }}</ion-label></ion-item
        >
      }
    </ion-list>
  `,
})
export class MessagelistoptionpopupPage {
  readonly options = [
    'Archive',
    'Mark as spam',
    'Delete',
    'Mute notification',
    'Mark as unread',
    'Block',
  ];
}
