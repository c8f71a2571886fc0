import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../../platform/events';
import { ChallengeFrame } from '../challenge-frame';

/** The challenge's welcome: back to the tips, or on to the tournaments. */
@Component({
  selector: 'page-explanations',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Accueil</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="welcome">
        <img class="logo" src="assets/img/challenge/logo.png" alt="" />
        <h2>Bienvenue dans le KVO Challenge !</h2>
        <p>
          Le KVO challenge est un concours qui a lieu chaque semaine et portera sur les tournois de
          tennis en cours.
        </p>
        <ion-button expand="block" class="back-to-app" (click)="backtoapp()">
          Retour aux pronostics
          <ion-icon slot="end" name="bookmarks" aria-hidden="true" />
        </ion-button>
        <ion-button expand="block" class="see-list" (click)="see_list()">
          Voir les tournois
          <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .welcome {
      text-align: center;
    }
    .logo {
      max-width: 60%;
    }
  `,
})
export class ExplanationsPage {
  private events = inject(Events);
  private frame = inject(ChallengeFrame, { optional: true });

  backtoapp(): void {
    this.events.publish('go_to_app');
  }

  see_list(): void {
    this.frame?.select(1);
  }
}
