import { Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NameTextComponent } from '../../components/name-text/name-text.component';
import { isRecord } from '../../core/rules/answers';
import { memberPictureOrPlaceholder } from '../../core/rules/picture-urls';
import { SETTINGS } from '../../core/settings';
import { NavController, ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { ConversationRow, conversationRow } from './conversation-row';

interface RowView extends ConversationRow {
  picture: string;
}

/** The member's private conversations, loaded afresh each time the tab or a return from a thread shows it. */
@Component({
  selector: 'page-conversationspage',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    PictureFallbackDirective,
    NameTextComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Conversations</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="conversations">
        @for (row of conversations(); track $index) {
          <ion-item button detail="false" class="conversation" (click)="conversation(row)">
            <ion-avatar slot="start"
              ><img [src]="row.picture" alt="" fallback="avatar"
            /></ion-avatar>
            <ion-label>
              <div class="head">
                <h2 class="name"><name-text [text]="row.name" /></h2>
                <span class="age">{{ row.age }}</span>
              </div>
              <p class="preview">{{ row.preview }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .head {
      display: flex;
      align-items: baseline;
      gap: 8px;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      font-weight: 600;
    }
    .age {
      flex-shrink: 0;
      font-size: 0.75em;
      color: #9e9e9e;
    }
  `,
})
export class ConversationspagePage implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private app = inject(AppServiceProvider);
  private nav = inject(NavController);
  private settings = inject(SETTINGS);

  /** The rows of the last answer, in its order. */
  readonly conversations = signal<RowView[]>([]);

  ionViewWillEnter(): void {
    this.conversations.set([]);
    this.getConversations();
  }

  getConversations(): void {
    this.api.call('Api/getConversations', {}).then(
      (answer) => this.conversations.set(this.rows(answer)),
      () => undefined,
    );
  }

  conversation(row: ConversationRow): void {
    void this.nav.push('TimelinePage', { id: row.partnerId, name: row.name });
  }

  private rows(answer: unknown): RowView[] {
    if (!Array.isArray(answer)) return [];
    const me = this.app.id();
    return answer.filter(isRecord).map((record) => {
      const row = conversationRow(record, me);
      return { ...row, picture: memberPictureOrPlaceholder(this.settings, row.partnerId) };
    });
  }
}
