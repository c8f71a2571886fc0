/*
 * Loads the news on each entry to the screen, cleans the answer into a list of articles and shows
 * those whose title matches the search field. The loaded list and the search text are separate
 * signals, and the visible rows are computed from both, so typing needs no new request. A tap on a
 * row leads to an alert, and only its confirm button hands the address to the external browser.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord, shownText } from '../../core/rules/answers';
import { frenchDateTime } from '../../core/rules/french-dates';
import { EXTERNAL_BROWSER } from '../../platform/browser.port';
import { DIALOGS } from '../../platform/dialogs.port';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';

/** One article of "Api/articles". */
export interface Article {
  /**
   * Already converted by shownText when the answer is read, so the filter can call toLowerCase on
   * it whatever the service sent.
   */
  title: string;
  thumbnail: string;
  href: string;
  /**
   * Kept exactly as received, hence unknown: it is turned into text only when the row is
   * displayed.
   */
  created_timestamp: unknown;
}

/** The service's news, filtered by title; an article opens outside the app once the member agrees. */
@Component({
  selector: 'page-shoutbox',
  imports: [
    PictureFallbackDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>News</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="heading">Derniers articles</h2>
      <ion-searchbar
        placeholder="Rechercher"
        [debounce]="0"
        [value]="search_input()"
        (ionInput)="search_input.set($event.detail.value ?? '')"
      />
      <ion-list lines="none" class="articles">
        @for (article of get_filtered(); track $index) {
          <ion-item button detail="false" class="article" (click)="details(article.href)">
            <ion-thumbnail slot="start" class="thumbnail"
              ><img [src]="article.thumbnail" alt="" fallback="thumbnail"
            /></ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h3 class="title">{{ article.title }}</h3>
              <p class="date">{{ formatted_date(article) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .heading {
      margin: 0 0 8px;
      font-weight: 700;
    }
    .articles {
      background: transparent;
    }
    .article {
      --padding-start: 0;
      --inner-padding-end: 0;
      margin-bottom: 12px;
    }
    .thumbnail {
      width: 33%;
      height: auto;
      aspect-ratio: 4 / 3;
      margin: 0 12px 0 0;
      --border-radius: 10px;
    }
    .thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 10px;
    }
    .title {
      font-weight: 600;
      white-space: normal;
    }
    .date {
      color: #616161;
    }
  `,
})
export class ShoutboxPage implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private dialogs = inject(DIALOGS);
  private browser = inject(EXTERNAL_BROWSER);

  /**
   * Replaced as a whole by an answer, never appended to; it stays empty until the first answer
   * arrives.
   */
  readonly articles = signal<Article[]>([]);
  /**
   * Nothing resets it on entry, so a filter survives leaving the tab and coming back.
   */
  readonly search_input = signal('');
  /**
   * Recomputed when the list or the search text changes. An empty search text is contained in any
   * title, so it lets the whole list through in the service's order.
   */
  readonly get_filtered = computed(() => {
    // Both sides are lowercased but accents are kept: "ÉTÉ" becomes "été" and finds "L'été indien
    // sur les courts", whereas "ete" does not.
    const wanted = this.search_input().toLowerCase();
    return this.articles().filter((article) => article.title.toLowerCase().includes(wanted));
  });

  /**
   * Ionic calls this before the page is shown, on later visits too, so the news is asked for
   * again. A rejected call leaves the previous list on screen.
   */
  ionViewWillEnter(): void {
    this.api.call('Api/articles', {}).then(
      (answer) => this.articles.set(readArticles(answer)),
      () => undefined,
    );
  }

  formatted_date(article: Article): string {
    return frenchDateTime(article.created_timestamp);
  }

  /**
   * The address is captured by the "Continuer" handler; "Annuler" has no handler, so cancelling
   * merely closes the alert.
   */
  details(href: string): void {
    this.dialogs.alert({
      header: 'Korvalo',
      message: "Afin de lire cet article, vous allez être redirigé en dehors de l'application",
      animated: false,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Continuer', handler: () => void this.browser.open(href) },
      ],
    });
  }
}

/** The answer's articles; anything else the service sends (null, an object, odd elements) gives none. */
function readArticles(answer: unknown): Article[] {
  // Gives an empty list rather than an error, so the computed filter has an array to work on.
  if (!Array.isArray(answer)) return [];
  // The filter has to run before the map, since reading a title from a null element would throw. A
  // record with missing fields is kept: { title: 'Sans rien' } still becomes a row, with an empty
  // date.
  return answer.filter(isRecord).map((a) => ({
    title: shownText(a['title']),
    thumbnail: shownText(a['thumbnail']),
    href: shownText(a['href']),
    created_timestamp: a['created_timestamp'],
  }));
}
