import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Challenge } from '../../core/models';
import { shownText } from '../../core/rules/answers';
import { frenchDayMonth, frenchFromNow } from '../../core/rules/french-dates';
import { NavController } from '../../platform/navigation/screen';
import type { CardStatus } from '../../core/models';

const STATUS_ROW: Record<CardStatus, { label: string; end: boolean }> = {
  upcoming: { label: 'Début dans', end: false },
  ongoing: { label: 'Fin dans', end: true },
  over: { label: 'Terminé depuis', end: true },
};

const CLOCK_ICON: Record<CardStatus, string> = {
  upcoming: 'hourglass',
  ongoing: 'timer',
  over: 'time',
};

/** One tournament of the list: its dates, its state and the way to its details. */
@Component({
  selector: 'tournament-preview',
  imports: [IonCard, IonCardHeader, IonCardContent, IonIcon, IonButton],
  template: `
    <ion-card class="tournament">
      <ion-card-header class="name">{{ upperName() }}</ion-card-header>
      <ion-card-content>
        <p class="dates">{{ date_pl() }}</p>
        <div class="row time">
          <ion-icon [name]="clockIcon()" aria-hidden="true" />
          <span class="label">{{ row().label }}</span>
          <span class="value">{{ row().end ? relative_end() : relative_start() }}</span>
        </div>
        <div class="row registrations">
          <ion-icon name="log-in" aria-hidden="true" />
          <span class="label">Inscriptions</span>
          <span class="value">{{ status() === 'upcoming' ? 'Ouvertes' : 'Fermées' }}</span>
        </div>
        <div class="row participants">
          <ion-icon name="person" aria-hidden="true" />
          <span class="label">Participants</span>
          <span class="value">{{ participants() }}</span>
        </div>
        <div class="row prizes">
          <ion-icon name="podium" aria-hidden="true" />
          <span class="label">Gains</span>
          <span class="value">Jusqu'à 200€</span>
        </div>
        <ion-button expand="block" class="see" (click)="details()">
          <ion-icon slot="start" name="trophy" aria-hidden="true" />
          Voir le tournoi
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    /* The service's name: a very long one keeps four lines, so that the card keeps its button in view. */
    .name {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 4;
      line-clamp: 4;
      overflow: hidden;
      overflow-wrap: anywhere;
      /* Lines past the clamp would show in a bottom padding: the gap below is a margin instead. */
      padding-bottom: 0;
      margin-bottom: 16px;
      font-weight: 700;
      font-size: 1.1em;
      color: var(--ion-color-dark, #222);
    }
    .dates {
      margin: 0 0 8px;
      color: var(--ion-color-medium, #777);
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
    }
    .row .label {
      flex: 1 0 auto;
    }
    .row .value {
      min-width: 0;
      text-align: end;
      overflow-wrap: anywhere;
      font-weight: 600;
    }
  `,
})
export class TournamentPreviewComponent {
  private nav = inject(NavController);

  readonly challenge = input.required<Challenge>();
  readonly status = input<CardStatus>('upcoming');

  // Every text follows the record it is given: a card the list hands another record shows that one whole.
  // The relative times are worked out when the record arrives and do not move while it stays.
  readonly relative_start = computed(() => frenchFromNow(this.challenge().date_start));
  readonly relative_end = computed(() => frenchFromNow(this.challenge().date_end));
  readonly date_pl = computed(() => {
    const c = this.challenge();
    return frenchDayMonth(c.date_start) + ' - ' + frenchDayMonth(c.date_end);
  });
  protected readonly upperName = computed(() => shownText(this.challenge().name).toUpperCase());
  protected readonly participants = computed(() => shownText(this.challenge().participants));
  protected readonly row = computed(() => STATUS_ROW[this.status()] ?? STATUS_ROW.upcoming);
  protected readonly clockIcon = computed(() => CLOCK_ICON[this.status()] ?? CLOCK_ICON.upcoming);

  details(): void {
    void this.nav.push('TournamentDetailsPage', { id: this.challenge().id });
  }
}
