import { Component } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { KIT_UI } from '../../components/kit/kit-ui';
import { samplePeople } from '../../components/kit/samples';
import { TabBarsAway, WithoutTabBars } from '../../platform/tab-bars.port';

/** A search field over two sample people; it filters nothing. */
@Component({
  selector: 'page-search',
  imports: [KIT_UI, IonSearchbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-searchbar
          placeholder="Find Friends / Find Group"
          aria-label="Find Friends / Find Group"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (person of people; track $index) {
          <ion-item>
            <ion-avatar slot="start"><img [src]="person.picture" alt="" /></ion-avatar>
            <ion-label>{{ person.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SearchPage extends WithoutTabBars {
  protected readonly tabBarsAway: TabBarsAway = 'hidden';
  readonly people = samplePeople(2);
}
