import { Directive, inject, signal, WritableSignal } from '@angular/core';
import { idSegment } from '../../core/rules/path-segments';
import { jpegDataUrl } from '../../core/rules/picture-content';
import { SETTINGS } from '../../core/settings';
import { chosenOf, OffersComponent, PickerResult } from '../offers/offers.component';
import {
  NavParams,
  OverlayContext,
  Overlays,
  ScreenLifecycle,
} from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { UtilProvider } from '../../providers/util';
import { AuthorTap } from './author-tap';
import { CommentView, commentViews } from './comment-view';
import { Publisher } from './publish';

/** A member the mention picker gave back. */
export interface PickedMember {
  id: unknown;
  text: string;
}

/**
 * What the comments of a tip and the replies to a comment have in common: a list loaded from the service, a
 * text composed with mentions or replaced by a picture, and one road to send it. A screen keeps what is its
 * own: which list it loads, whom a send answers, whom a text names and how a mention is found.
 * Each screen provides itself as this class, for the shell that draws it (`CommentShellComponent`).
 */
@Directive()
export abstract class CommentScreen<Named = unknown> implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  protected overlays = inject(Overlays);
  protected settings = inject(SETTINGS);
  private overlay = inject(OverlayContext, { optional: true });
  private authorTap = inject(AuthorTap);
  private publisher = inject(Publisher);
  protected readonly params = inject(NavParams);

  readonly post: unknown = this.params.get('post');
  readonly message = signal('');
  readonly identificator = signal(false);
  /** The members the composed text names, sent as `identified`. */
  abstract readonly identified: WritableSignal<Named>;
  /** `identified` while nobody is named: at first, and again once a text has gone. */
  protected abstract readonly nobody: Named;
  /** The comment a send answers; null for a comment on the tip itself. */
  protected abstract readonly replyingTo: unknown;

  abstract getComments(): void;
  /** Runs on each edit of the composed text; `inputType` is the browser's name for the edit. */
  abstract identification(inputType?: string): void;

  ionViewDidLoad(): void {
    this.getComments();
  }

  /** Replaces `list` with the answer to "Api/comments/<segments>"; a failure leaves it as it was. */
  protected load(list: WritableSignal<CommentView[]>, ...segments: unknown[]): void {
    const path = segments.map(idSegment);
    if (path.some((segment) => segment === null)) return;
    this.api.call('Api/comments/' + path.join('/'), {}).then(
      (answer) => list.set(commentViews(this.settings, answer)),
      () => undefined,
    );
  }

  /**
   * Sends the composed text. A failed send keeps it in the input; a picture that fails gives back `typed`,
   * the text it took the place of.
   */
  sendMessage(typed?: string): void {
    const content = this.message();
    const post = idSegment(this.post);
    if (content === '' || post === null) return;
    const body = { content, replying_to: this.replyingTo, identified: this.identified() };
    void this.publisher.publish(post, body).then((sent) => {
      if (sent) {
        this.message.set('');
        // The next text names only the members chosen for it.
        this.identified.set(this.nobody);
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
      this.sendMessage(typed);
    });
  }

  openimg(url: string): void {
    this.util.seeimg(url);
  }

  onInput(event: CustomEvent<{ value?: string | null; event?: Event }>): void {
    this.message.set(event.detail.value ?? '');
    this.identification((event.detail.event as InputEvent | undefined)?.inputType);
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

  /** Opens the mention picker on `word`; `picked` gets the chosen member, or null for none. */
  protected pickMember(word: string, picked: (chosen: PickedMember | null) => void): void {
    this.identificator.set(true);
    this.overlays
      .popover<PickerResult>(OffersComponent, { text: word }, { cssClass: 'offers-popover' })
      .then(
        (result) => {
          this.identificator.set(false);
          picked(chosenOf(result));
        },
        (err: unknown) => {
          console.log(err);
          this.identificator.set(false);
        },
      );
  }
}
