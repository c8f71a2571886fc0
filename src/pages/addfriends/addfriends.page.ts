import { Component, inject, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { KIT_UI } from '../../components/kit/kit-ui';
import { samplePeople } from '../../components/kit/samples';
import { DIALOGS } from '../../platform/dialogs.port';
import { NavController } from '../../platform/navigation/screen';

/** Sample people to add and sample friend requests; only the first row leads anywhere. */
@Component({
  selector: 'page-addfriends',
  imports: [KIT_UI, IonSegment, IonSegmentButton, IonFab, IonFabButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-segment [value]="friends()" (ionChange)="friends.set($any($event.detail.value))">
          <ion-segment-button value="add"><ion-label>Add Friends</ion-label></ion-segment-button>
          <ion-segment-button value="request">
            <ion-label>Friend Request</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [class]="friends()">
        @for (person of people; track $index; let first = $first) {
          <ion-item>
            <ion-avatar slot="start"><img [src]="person.picture" alt="" /></ion-avatar>
            @if (first && friends() === 'add') {
              <ion-label class="name" (click)="gotouserprofile()">{{ person.name }}</ion-label>
            } @else {
              <ion-label class="name">{{ person.name }}</ion-label>
            }
            <ion-button slot="end" size="small" class="accept">
              <ion-icon slot="start" name="person-add" aria-hidden="true" />
              {{ friends() === 'add' ? 'Add' : 'Confirm' }}
            </ion-button>
            @if (first && friends() === 'add') {
              <ion-button
                slot="end"
                size="small"
                color="danger"
                class="remove"
                (click)="deleterequest()"
              >
                <ion-icon slot="start" name="close" aria-hidden="true" />Remove
              </ion-button>
            } @else {
              <ion-button slot="end" size="small" color="danger" class="remove">
                <ion-icon slot="start" name="close" aria-hidden="true" />Remove
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button size="small" class="search" aria-label="Search" (click)="gotosearch()">
          <ion-icon name="search" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class AddfriendsPage {
  private nav = inject(NavController);
  private dialogs = inject(DIALOGS);
  readonly friends = signal<'add' | 'request'>('add');
  readonly people = samplePeople(10, 5);

  gotouserprofile(): void {
    void this.nav.push('UserprofilePage');
  }

  gotosearch(): void {
    void this.nav.push('SearchPage');
  }

  deleterequest(): void {
    this.dialogs.alert({
      header: 'Delete Request',
      message: 'Are you sure to delete this request?',
      buttons: [
        { text: 'Confirm', handler: () => console.log('Confirm clicked') },
        { text: 'Cancel', handler: () => console.log('Cancel clicked') },
      ],
    });
  }
}
