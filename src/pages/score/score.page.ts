import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { KIT_UI } from '../../components/kit/kit-ui';

interface PlayerLine {
  name: string;
  picture: string;
  sets: Array<{ games: number; tieBreak?: number }>;
}

/** A mock-up of a finished match; every figure is sample data. */
@Component({
  selector: 'page-score',
  imports: [KIT_UI, IonCard],
  template: `
    <ion-content>
      <ion-card class="score">
        <div class="brand">
          <img src="assets/img/logo.svg" alt="" />
          <div class="brand-text">
            <strong>Korvalo</strong>
            <span>14 juin 2025</span>
          </div>
          <ion-button fill="clear" aria-label="Plus" class="more">
            <ion-icon slot="icon-only" name="chevron-down" aria-hidden="true" />
          </ion-button>
        </div>
        <div class="players">
          <div class="player">
            <img [src]="players[0].picture" alt="" />
            <span>{{ players[0].name }}</span>
          </div>
          <div class="place">
            <div>Roland-Garros, court central</div>
            <div>14/06/2025 - 15:00</div>
            <ul>
              <li>Finale</li>
              <li>Terre battue</li>
            </ul>
          </div>
          <div class="player">
            <img [src]="players[1].picture" alt="" />
            <span>{{ players[1].name }}</span>
          </div>
        </div>
        <table>
          @for (player of players; track player.name) {
            <tr>
              <th>{{ player.name }}</th>
              @for (set of player.sets; track $index) {
                <td>
                  {{ set.games }}
                  @if (set.tieBreak !== undefined) {
                    <sup>{{ set.tieBreak }}</sup>
                  }
                </td>
              }
            </tr>
          }
          <tr class="durations">
            <th>Temps:</th>
            @for (duration of durations; track $index) {
              <td>{{ duration }}</td>
            }
          </tr>
        </table>
        <p class="tip">PRONOSTIC : VICTOIRE DE T. MARSAN EN 4 SETS</p>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .brand {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
    .brand img {
      height: 32px;
    }
    .brand-text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .players {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 8px;
      text-align: center;
    }
    .player img {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      display: block;
      margin: 0 auto 4px;
    }
    .place ul {
      padding: 0;
      list-style: none;
      font-size: 0.85em;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      text-align: center;
    }
    th {
      text-align: left;
      padding: 4px 8px;
    }
    .tip {
      text-align: center;
      font-weight: 700;
      padding: 8px;
    }
  `,
})
export class ScorePage {
  readonly players: PlayerLine[] = [
    {
      name: 'T. Marsan',
      picture: 'assets/img/user2.jpg',
      sets: [{ games: 6 }, { games: 6, tieBreak: 5 }, { games: 7, tieBreak: 7 }, { games: 6 }],
    },
    {
      name: 'L. Ferrand',
      picture: 'assets/img/user4.jpg',
      sets: [{ games: 3 }, { games: 7, tieBreak: 7 }, { games: 6, tieBreak: 4 }, { games: 2 }],
    },
  ];
  readonly durations = ['38 min', '1 h 02', '58 min', '31 min'];
}
