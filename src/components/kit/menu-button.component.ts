import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MENU } from '../../platform/menu.port';

/** The header button of the kit's list screens that opens or closes the side menu. */
@Component({
  selector: 'app-menu-button',
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    <ion-buttons>
      <ion-button class="menu-button" aria-label="Menu" (click)="toggleMenu()">
        <ion-icon slot="icon-only" name="menu" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
  host: { slot: 'start' },
})
export class MenuButtonComponent {
  private menu = inject(MENU);

  toggleMenu(): void {
    void this.menu.toggle('menu');
  }
}
