import { Component, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonNote } from '@ionic/angular/ion-note';
import { KIT_UI } from '../../components/kit/kit-ui';
import { MenuButtonComponent } from '../../components/kit/menu-button.component';
import { LongPressDirective } from '../../components/kit/long-press.directive';
import { FILLER_LINE, samplePeople } from '../../components/kit/samples';
import { NavController, Overlays } from '../../platform/navigation/screen';

const TIMES = [
  '10:24',
  '09:58',
  '09:12',
  'Yesterday',
  'Yesterday',
  'Mon',
  'Mon',
  'Sun',
  'Sat',
  'Fri',
  'Thu',
];

/** A list of sample chats; only the first one leads anywhere. */
@Component({
  selector: 'page-chatlist',
  imports: [
    KIT_UI,
    MenuButtonComponent,
    IonNote,
    IonFab,
    IonFabButton,
    IonFabList,
    LongPressDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-menu-button />
        <ion-title>Chatlist</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (chat of chats; track $index; let first = $first) {
          <ion-item
            button
            detail="false"
            class="chat"
            [class.active]="first"
            (click)="first && gotochat()"
            (appLongPress)="first && messageuseroption($event)"
          >
            <ion-avatar slot="start" [class.online]="first"
              ><img [src]="chat.picture" alt=""
            /></ion-avatar>
            <ion-label>
              <h3>{{ chat.name }}</h3>
              <p>{{ chat.line }}</p>
            </ion-label>
            <ion-note slot="end">{{ chat.time }}</ion-note>
          </ion-item>
        }
      </ion-list>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button size="small" aria-label="More">
          <ion-icon name="add" aria-hidden="true" />
        </ion-fab-button>
        <ion-fab-list side="top">
          <ion-fab-button class="search" aria-label="Search" (click)="gotosearch()">
            <ion-icon name="search" aria-hidden="true" />
          </ion-fab-button>
          <ion-fab-button class="group" aria-label="New group" (click)="creategroup()">
            <ion-icon name="people" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab-list>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .active h3,
    .active p,
    .active ion-note {
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class Chatlist {
  private nav = inject(NavController);
  private overlays = inject(Overlays);
  readonly chats = samplePeople(11, 4).map((p, i) => ({ ...p, line: FILLER_LINE, time: TIMES[i] }));

  gotochat(): void {
    void this.nav.push('ChatPage');
  }

  messageuseroption(event: Event): void {
    void this.overlays.popover('MessagelistoptionpopupPage', undefined, {
      event,
      label: 'Options de la conversation',
    });
  }

  gotosearch(): void {
    void this.nav.push('SearchPage');
  }

  creategroup(): void {
    void this.nav.push('CreategroupPage');
  }
}
