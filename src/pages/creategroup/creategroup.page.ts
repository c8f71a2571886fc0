import { Component, inject, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { KIT_UI } from '../../components/kit/kit-ui';
import { FILLER_LINE } from '../../components/kit/samples';
import { NavController } from '../../platform/navigation/screen';

export interface Contact {
  id: number;
  name: string;
}

const NAMES = [
  'Emma Walker',
  'Noah Bennett',
  'Lily Carter',
  'Emma Walker',
  'Oscar',
  'Mia Foster',
  'Jack Turner',
  'Noah Bennett',
  'Chloe Price',
  'Leo Morgan',
  'Ava Collins',
  'Ethan Reed',
];

/** The ids picked so far, in tap order: a tap on a picked id takes it out, any other id goes last. */
export function toggledSelection(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** Picks people out of a sample contact list; no group is made. */
@Component({
  selector: 'page-creategroup',
  imports: [KIT_UI, IonSearchbar, IonFab, IonFabButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title>Select People</ion-title>
        <ion-buttons slot="end">
          <ion-button class="toggle-search" aria-label="Search" (click)="success.set(!success())">
            <ion-icon slot="icon-only" name="search" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (success()) {
        <ion-toolbar><ion-searchbar aria-label="Search" /></ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <div class="chips no-tab-swipe">
        @for (chip of chips(); track chip) {
          <div class="chip">
            <img src="assets/img/avatar.png" alt="" />
            <button class="remove" type="button" aria-label="Remove" (click)="delete(chip)">
              <ion-icon name="close" aria-hidden="true" />
            </button>
          </div>
        }
      </div>
      <ion-list>
        @for (contact of contactList; track contact.id) {
          <ion-item button detail="false" class="contact" (click)="tapedAvatar(contact.id)">
            <ion-avatar slot="start" class="picked-mark">
              <img src="assets/img/avatar.png" alt="" />
              @if (isInArray(contact.id)) {
                <ion-icon class="picked" name="checkmark-circle" aria-label="Selected" />
              }
            </ion-avatar>
            <ion-label>
              <h3>{{ contact.name }}</h3>
              <p>{{ filler }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button class="next" aria-label="Next" (click)="gotogroupnameadd()">
          <ion-icon name="arrow-forward" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding: 12px;
    }
    .chip {
      position: relative;
      flex: 0 0 60px;
      width: 60px;
      height: 60px;
    }
    .chip img {
      width: 60px;
      height: 60px;
      border-radius: 50%;
    }
    .remove {
      position: absolute;
      right: -2px;
      bottom: -2px;
      width: 22px;
      height: 22px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: #eb445a;
      color: #fff;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .picked-mark {
      position: relative;
      overflow: visible;
    }
    .picked {
      position: absolute;
      right: -4px;
      bottom: -4px;
      color: var(--ion-color-success, #2dd36f);
      background: #fff;
      border-radius: 50%;
    }
  `,
})
export class CreategroupPage {
  private nav = inject(NavController);
  readonly contactList: Contact[] = NAMES.map((name, i) => ({ id: i + 1, name }));
  readonly filler = FILLER_LINE;
  readonly selectedContacts = signal<number[]>([]);
  readonly success = signal<boolean | undefined>(undefined);
  readonly chips = signal([1, 2, 3, 4, 5, 6, 7, 8]);

  isInArray(id: number): boolean {
    return this.selectedContacts().includes(id);
  }

  tapedAvatar(id: number): void {
    this.selectedContacts.update((selected) => toggledSelection(selected, id));
  }

  delete(chip: number): void {
    this.chips.update((chips) => chips.filter((c) => c !== chip));
  }

  gotogroupnameadd(): void {
    void this.nav.push('GroupnameaddPage');
  }
}
