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
import { commentAfterPick, commentMention, Mention, withMention } from '../../core/rules/mentions';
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
import { byKey, CommentView, commentViews } from '../../components/comments/comment-view';
import { Publisher } from '../../components/comments/publish';

/** The edit the backspace key makes; the mention search leaves it alone. */
const BACKSPACE = 'deleteContentBackward';

/** The comments of one tip, opened from the feed as a modal. */
@Component({
  selector: 'page-postviewmodal',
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
  ],
  providers: [AuthorTap, Publisher],
  templateUrl: './postviewmodal.page.html',
  styleUrl: './postviewmodal.page.scss',
})
export class PostviewmodalPage implements ScreenLifecycle {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private overlays = inject(Overlays);
  private settings = inject(SETTINGS);
  private overlay = inject(OverlayContext, { optional: true });
  private authorTap = inject(AuthorTap);
  private publisher = inject(Publisher);
  protected readonly ios = inject(PLATFORM).isIos();

  readonly post: unknown = inject(NavParams).get('post');
  readonly comments = signal<CommentView[]>([]);
  readonly message = signal('');
  readonly identificator = signal(false);
  readonly identified = signal<Mention[]>([]);

  protected readonly byKey = byKey;

  ionViewDidLoad(): void {
    this.getComments();
  }

  getComments(): void {
    const post = idSegment(this.post);
    if (post === null) return;
    this.api.call('Api/comments/' + post, {}).then(
      (answer) => this.comments.set(commentViews(this.settings, answer)),
      () => undefined,
    );
  }

  /**
   * Sends the composed text. A failed send keeps it in the input; a picture that fails gives back `typed`,
   * the text it took the place of.
   */
  comment(typed?: string): void {
    const content = this.message();
    const post = idSegment(this.post);
    if (content === '' || post === null) return;
    const body = { content, replying_to: null, identified: this.identified() };
    void this.publisher.publish(post, body).then((sent) => {
      if (sent) {
        this.message.set('');
        // The next comment names only the members chosen for it.
        this.identified.set([]);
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
      this.comment(typed);
    });
  }

  openimg(url: string): void {
    this.util.seeimg(url);
  }

  replycomment(comment: CommentView): void {
    const r = comment.record;
    const obj = {
      mail: r['mail'],
      time: r['relative_time'],
      content: r['content'],
      iduser: r['id_user'],
    };
    this.overlays
      .modal('ReplycommentPage', { comment: r['id'], post: this.post, obj })
      .catch((err: unknown) => console.log(err));
  }

  onInput(event: CustomEvent<{ value?: string | null; event?: Event }>): void {
    this.message.set(event.detail.value ?? '');
    this.identification((event.detail.event as InputEvent | undefined)?.inputType);
  }

  identification(inputType?: string): void {
    if (inputType === BACKSPACE) return;
    const word = commentMention(this.message());
    if (word === null || this.identificator()) return;
    if (this.identified().some((m) => m.nickname === word)) return;
    this.identificator.set(true);
    this.overlays
      .popover<PickerResult>(OffersComponent, { text: word }, { cssClass: 'offers-popover' })
      .then(
        (result) => this.picked(word, result),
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

  private picked(word: string, result: PickerResult | undefined): void {
    this.identificator.set(false);
    const chosen = chosenOf(result);
    this.message.set(commentAfterPick(this.message(), word, chosen?.text ?? null));
    if (chosen)
      this.identified.set(
        withMention(this.identified(), { id: chosen.id, nickname: '@' + chosen.text }),
      );
  }
}
