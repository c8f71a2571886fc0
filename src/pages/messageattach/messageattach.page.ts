import { Component } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';

/** What could be sent in a chat; none does anything. */
@Component({
  selector: 'page-messageattach',
  imports: [KIT_UI],
  template: `
    <ion-list lines="none">
      @for (entry of entries; track entry.text) {
        <ion-item button detail="false">
          <ion-icon [name]="entry.icon" slot="start" aria-hidden="true" />
          <ion-label>{{ entry.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class Messageattach {
  readonly entries = [
    { text: 'Image', icon: 'images' },
    { text: 'Video', icon: 'videocam' },
    { text: 'Location', icon: 'location' },
    { text: 'Block', icon: 'close' },
    { text: 'Delete Chat', icon: 'trash' },
  ];
}
