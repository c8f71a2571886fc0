import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord } from '../../core/rules/answers';
import { replyAfterPick, replyMention } from '../../core/rules/mentions';
import { idSegment } from '../../core/rules/path-segments';
import { jpegDataUrl } from '../../core/rules/picture-content';
import { SETTINGS } from '../../core/settings';
import { chosenOf, OffersComponent, PickerResult } from '../../components/offers/offers.component';
import { PLATFORM } from '../../platform/device.ports';
import {
  NavParams,
  OverlayContext,
  Overlays,
  ScreenLifecycle,
} from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';
import { AuthorTap } from '../../components/comments/author-tap';
import {
  WindowedItemDirective,
  WindowedListComponent,
} from '../../components/windowed-list/windowed-list.component';
import { CommentItemComponent } from '../../components/comments/comment-item.component';
import { NameTextComponent } from '../../components/name-text/name-text.component';
import {
  byKey,
  CommentView,
  commentView,
  commentViews,
  shown,
} from '../../components/comments/comment-view';
import { Publisher } from '../../components/comments/publish';

/** No member chosen for the reply. */
export const NOBODY = -1;

/** The parent comment as the comments screen hands it over. */
export interface ReplyHead {
  mail: unknown;
  time: unknown;
  content: unknown;
  iduser: unknown;
}

/** The replies to one comment, under the comment itself. */
@Component({
  selector: 'page-replycomment',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    CommentItemComponent,
    WindowedListComponent,
    WindowedItemDirective,
    NameTextComponent,
  ],
  providers: [AuthorTap, Publisher],
  templateUrl: './replycomment.page.html',
  styleUrl: './replycomment.page.scss',
})
export class ReplycommentPage implements ScreenLifecycle {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private overlays = inject(Overlays);
  private settings = inject(SETTINGS);
  private overlay = inject(OverlayContext, { optional: true });
  private authorTap = inject(AuthorTap);
  private publisher = inject(Publisher);
  protected readonly ios = inject(PLATFORM).isIos();
  private params = inject(NavParams);

  readonly comment_id: unknown = this.params.get('comment');
  readonly post: unknown = this.params.get('post');
  readonly obj: ReplyHead = headOf(this.params.get('obj'));
  /** The head, made once: it does not change while the screen is open. */
  readonly head: CommentView = commentView(
    this.settings,
    {
      id_user: this.obj.iduser,
      mail: this.obj.mail,
      relative_time: this.obj.time,
      content: this.obj.content,
    },
    'head',
  );
  readonly title = shown(this.obj.mail) + ' - ' + shown(this.obj.time);
  readonly answers = signal<CommentView[]>([]);
  readonly message = signal('');
  readonly identificator = signal(false);
  readonly identified = signal<unknown>(NOBODY);

  protected readonly byKey = byKey;

  ionViewDidLoad(): void {
    this.getComments();
  }

  getComments(): void {
    const post = idSegment(this.post);
    const parent = idSegment(this.comment_id);
    if (post === null || parent === null) return;
    this.api.call('Api/comments/' + post + '/' + parent, {}).then(
      (answer) => this.answers.set(commentViews(this.settings, answer)),
      () => undefined,
    );
  }

  /** Sends the reply; as in the comments, a failed send keeps the text (or what a picture replaced). */
  answer(typed?: string): void {
    const content = this.message();
    const post = idSegment(this.post);
    if (content === '' || post === null) return;
    const body = { content, replying_to: this.comment_id, identified: this.identified() };
    void this.publisher.publish(post, body).then((sent) => {
      if (sent) {
        this.message.set('');
        // The next reply may name somebody else.
        this.identified.set(NOBODY);
        this.getComments();
      } else if (typed !== undefined && this.message() === content) {
        this.message.set(typed);
      }
    });
  }

  pic(): void {
    this.publisher.choosePicture((base64) => {
      const typed = this.message();
      this.message.set(jpegDataUrl(base64));
      this.answer(typed);
    });
  }

  openimg(url: string): void {
    this.util.seeimg(url);
  }

  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.message.set(event.detail.value ?? '');
    this.identification();
  }

  /** Runs on every edit, deletions included; a reply names one member at most. */
  identification(): void {
    const word = replyMention(this.message());
    if (word === null || this.identificator() || this.identified() !== NOBODY) return;
    this.identificator.set(true);
    this.overlays
      .popover<PickerResult>(OffersComponent, { text: word }, { cssClass: 'offers-popover' })
      .then(
        (result) => {
          this.identificator.set(false);
          const chosen = chosenOf(result);
          this.message.set(replyAfterPick(this.message(), word, chosen?.text ?? null));
          if (chosen) this.identified.set(chosen.id);
        },
        (err: unknown) => {
          console.log(err);
          this.identificator.set(false);
        },
      );
  }

  ban(authorId: unknown, authorName: string): void {
    this.authorTap.ban(authorId, authorName);
  }

  viewProfile(memberId: unknown): void {
    this.authorTap.viewProfile(memberId);
  }

  dismiss(): void {
    this.overlay?.dismiss();
  }
}

function headOf(obj: unknown): ReplyHead {
  const r = isRecord(obj) ? obj : {};
  return { mail: r['mail'], time: r['time'], content: r['content'], iduser: r['iduser'] };
}
