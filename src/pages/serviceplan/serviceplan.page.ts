import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Bookmaker } from '../../core/models';
import { isRecord, shownText } from '../../core/rules/answers';
import { bookmakerLogoUrl } from '../../core/rules/picture-urls';
import { SETTINGS } from '../../core/settings';
import { BROWSER_VIEW } from '../../platform/browser.port';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';

/** The bookmakers the service recommends, each with a link to its sign-up page. */
@Component({
  selector: 'page-serviceplan',
  imports: [
    PictureFallbackDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Les bookmakers</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (bookmaker of cards(); track $index) {
        <ion-card class="bookmaker">
          <ion-card-content>
            <img
              class="logo"
              [src]="logoUrl(bookmaker)"
              alt=""
              fallback
              [fallbackAlt]="bookmaker.text1"
            />
            <p class="text1">{{ bookmaker.text1 }}</p>
            @if (app.prod()) {
              <p class="text2">{{ bookmaker.text2 }}</p>
            }
            <ion-button expand="block" (click)="gotolink(bookmaker.link)">S'inscrire</ion-button>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .bookmaker {
      margin: 0 0 16px;
      text-align: center;
    }
    .logo {
      display: block;
      width: 60%;
      margin: 0 auto 12px;
    }
    .text1 {
      font-weight: 600;
      color: #212121;
    }
    .text2 {
      color: #757575;
    }
  `,
})
export class ServiceplanPage implements ScreenLifecycle {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private settings = inject(SETTINGS);
  private browser = inject(BROWSER_VIEW);

  /** The service's list as the provider keeps it; what is not a list of records shows no card. */
  readonly cards = computed<Bookmaker[]>(() => {
    const list = this.api.bookmakers();
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).map((b) => ({
      logo: shownText(b['logo']),
      text1: shownText(b['text1']),
      text2: shownText(b['text2']),
      link: shownText(b['link']),
    }));
  });

  ionViewDidLoad(): void {
    this.api.getBookmakers();
  }

  logoUrl(bookmaker: Bookmaker): string {
    return bookmakerLogoUrl(this.settings, bookmaker.logo);
  }

  gotolink(link: string): void {
    void this.browser.open(link);
  }
}
