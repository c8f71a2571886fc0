import { Component, inject } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';
import { MenuButtonComponent } from '../../components/kit/menu-button.component';
import { samplePeople } from '../../components/kit/samples';
import { NavController } from '../../platform/navigation/screen';

const LAST_SEEN = [
  'Last seen 5 min ago',
  'Last seen 20 min ago',
  'Last seen 1 h ago',
  'Last seen today',
  'Last seen yesterday',
];

/** Sample people online; only the first row leads anywhere. */
@Component({
  selector: 'page-userlist',
  imports: [KIT_UI, MenuButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-menu-button />
        <ion-title>Online Users</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (user of users; track $index) {
          <ion-item button detail="false" class="user" (click)="$index === 0 && gotochat()">
            <ion-avatar slot="start" class="online"><img [src]="user.picture" alt="" /></ion-avatar>
            <ion-label>
              <h3>{{ user.name }}</h3>
              <p>{{ user.status }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class Userlist {
  private nav = inject(NavController);
  readonly users = samplePeople(11).map((p, i) => ({
    ...p,
    status: i < 6 ? 'Online' : LAST_SEEN[i - 6],
  }));

  gotochat(): void {
    void this.nav.push('ChatPage');
  }
}
