import { Component, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Id } from '../../core/models';
import { isRecord, sameValue, shownText } from '../../core/rules/answers';
import { isJpegDataUrl, jpegDataUrl, opensThreadViewer } from '../../core/rules/picture-content';
import { memberPictureOrPlaceholder } from '../../core/rules/picture-urls';
import { idSegment } from '../../core/rules/path-segments';
import { SETTINGS } from '../../core/settings';
import { CAMERA, choosePhoto, PhotoOptions } from '../../platform/camera.port';
import { DIALOGS } from '../../platform/dialogs.port';
import { BackButtonComponent } from '../../platform/navigation/back-button.component';
import { NavParams, ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';
import {
  WindowedItemDirective,
  WindowedListComponent,
} from '../../components/windowed-list/windowed-list.component';
import { NameTextComponent } from '../../components/name-text/name-text.component';
import { MessageCardComponent } from './message-card.component';
import { MessageView, messageViews } from './thread-rules';

export const POLL_MS = 4000;
/** A poll request still unanswered when the next tick goes is given up, so polls never pile up connections. */
export const POLL_TIMEOUT_MS = POLL_MS;
export const SCROLL_DELAY_MS = 200;
export const MESSAGE_PHOTO: PhotoOptions = {
  quality: 40,
  targetWidth: 600,
  targetHeight: 600,
  allowEditing: true,
  correctOrientation: true,
};
export const SEND_FAILED = 'Une erreur est survenue';

/** One conversation with a partner; while it is the active screen it checks for a newer message. */
@Component({
  selector: 'page-timeline',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButtons,
    IonButton,
    IonIcon,
    IonTextarea,
    BackButtonComponent,
    MessageCardComponent,
    NameTextComponent,
    WindowedListComponent,
    WindowedItemDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title><name-text class="title-lines" [text]="name" /></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="thread">
      <windowed-list [items]="messages()" [track]="byKey" [estimate]="96" [margin]="800">
        <ng-template [windowedItem]="messages()" let-m>
          <message-card [message]="m" [class.mine]="m.mine" (contentTap)="openimg($event)" />
        </ng-template>
      </windowed-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="composer">
        @if (app.prod()) {
          <ion-buttons slot="start">
            <ion-button class="picture-button" aria-label="Envoyer une photo" (click)="pic()">
              <ion-icon slot="icon-only" name="images" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        <ion-textarea
          class="composer-text"
          placeholder="Votre message..."
          aria-label="Votre message..."
          [rows]="1"
          [autoGrow]="true"
          [spellcheck]="true"
          autocapitalize="sentences"
          [value]="message()"
          (ionInput)="message.set($event.detail.value ?? '')"
        />
        <ion-buttons slot="end">
          <ion-button class="send-button" aria-label="Envoyer" (click)="send()">
            <ion-icon slot="icon-only" name="send" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .composer-text {
      margin: 4px 0;
      --padding-start: 10px;
      --padding-end: 10px;
      border-radius: 16px;
      background: var(--ion-color-light, #f4f5f8);
      max-height: 120px;
    }
  `,
})
export class TimelinePage implements ScreenLifecycle, OnDestroy {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private settings = inject(SETTINGS);
  private dialogs = inject(DIALOGS);
  private camera = inject(CAMERA);
  private params = inject(NavParams);

  /** The partner, as the conversation row gave them. */
  readonly id: Id | undefined = this.params.get<Id>('id');
  readonly name: string = shownText(this.params.get('name'));
  readonly messages = signal<MessageView[]>([]);
  /** The composer's text. */
  readonly message = signal('');
  /** The poll timer, set while the screen is the active one. */
  interval: ReturnType<typeof setInterval> | null = null;

  private list = viewChild(WindowedListComponent);
  readonly byKey = (_index: number, m: MessageView) => m.key;
  private scrolls = new Set<ReturnType<typeof setTimeout>>();
  private requests = new Set<AbortController>();
  private destroyed = false;

  ionViewDidEnter(): void {
    this.getMessages();
    this.scrollToBottom();
    this.stopPoll();
    this.interval = setInterval(() => this.poll(), POLL_MS);
  }

  ionViewWillLeave(): void {
    this.stopPoll();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopPoll();
    for (const timer of this.scrolls) clearTimeout(timer);
    this.scrolls.clear();
    // Loads and polls are of no use to a dropped screen; a send still goes through.
    for (const request of this.requests) request.abort();
    this.requests.clear();
  }

  getMessages(): void {
    this.request('Api/getPrivateMessages', { id: this.id }).then(
      (answer) => {
        if (this.destroyed) return;
        this.messages.set(
          messageViews(answer, this.app.id(), this.name, this.settings, (from) =>
            memberPictureOrPlaceholder(this.settings, from),
          ),
        );
      },
      () => undefined,
    );
  }

  /** Asks for the newest message; a different one than the last shown reloads the thread. */
  poll(): void {
    this.request('Api/getPrivateMessages/last', { id: this.id }, POLL_TIMEOUT_MS).then(
      (answer) => this.newest(answer),
      () => undefined,
    );
  }

  send(): void {
    const text = this.message();
    if (text === '') return;
    const partner = idSegment(this.id);
    if (partner === null) {
      this.util.presentToast(SEND_FAILED);
      return;
    }
    this.message.set('');
    this.api.call('Api/sendPrivateMessage/' + partner, { content: text }).then(
      () => {
        if (!this.destroyed) this.getMessages();
      },
      () => {
        // Emptied before the answer, the typed text would be lost with the send: it comes back unless the
        // member has started another. A picture is not put back as text.
        if (this.message() === '' && !isJpegDataUrl(text)) this.message.set(text);
        this.util.presentToast(SEND_FAILED);
      },
    );
  }

  pic(): void {
    choosePhoto(this.dialogs, this.camera, MESSAGE_PHOTO, 'Galerie', (data) => {
      if (this.destroyed) return;
      this.message.set(jpegDataUrl(data));
      this.send();
    });
  }

  openimg(content: string): void {
    if (!this.app.prod()) return;
    if (opensThreadViewer(content, this.settings)) this.util.seeimg(content);
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.scrolls.delete(timer);
      // The list knows the heights of what it has built; it holds the end until the layout has settled.
      void this.list()?.scrollToEnd();
    }, SCROLL_DELAY_MS);
    this.scrolls.add(timer);
  }

  /** A call given up when the screen is dropped, or once its own `timeoutMs` (if any) has passed. */
  private request(action: string, params: object, timeoutMs?: number): Promise<unknown> {
    const controller = new AbortController();
    this.requests.add(controller);
    return this.api
      .call(action, params, { signal: controller.signal, timeoutMs })
      .finally(() => this.requests.delete(controller));
  }

  private newest(answer: unknown): void {
    if (this.destroyed || answer === null) return;
    const last = this.messages().at(-1);
    if (!last) return;
    const id = isRecord(answer) ? answer['id'] : undefined;
    if (id !== undefined && sameValue(id, last.record.id)) return;
    this.getMessages();
    this.scrollToBottom();
  }

  private stopPoll(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
