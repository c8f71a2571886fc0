import { Component, forwardRef, signal } from '@angular/core';
import { commentAfterPick, commentMention, Mention, withMention } from '../../core/rules/mentions';
import { AuthorTap } from '../../components/comments/author-tap';
import { CommentScreen } from '../../components/comments/comment-screen';
import { CommentShellComponent } from '../../components/comments/comment-shell.component';
import { CommentView } from '../../components/comments/comment-view';
import { Publisher } from '../../components/comments/publish';

/** The edit the backspace key makes; the mention search leaves it alone. */
const BACKSPACE = 'deleteContentBackward';

/** The comments of one tip, opened from the feed as a modal. */
@Component({
  selector: 'page-postviewmodal',
  imports: [CommentShellComponent],
  providers: [
    AuthorTap,
    Publisher,
    { provide: CommentScreen, useExisting: forwardRef(() => PostviewmodalPage) },
  ],
  templateUrl: './postviewmodal.page.html',
})
export class PostviewmodalPage extends CommentScreen<Mention[]> {
  readonly comments = signal<CommentView[]>([]);
  readonly identified = signal<Mention[]>([]);
  protected readonly nobody: Mention[] = [];
  /**
   * A comment made here answers the tip itself; the request carries this null as replying_to.
   */
  protected readonly replyingTo = null;

  getComments(): void {
    this.load(this.comments, this.post);
  }

  /** Sends the composed text as a comment on the tip. */
  comment(typed?: string): void {
    this.sendMessage(typed);
  }

  replycomment(comment: CommentView): void {
    // The modal gets the fields of the raw record, not the formatted view.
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

  identification(inputType?: string): void {
    if (inputType === BACKSPACE) return;
    const word = commentMention(this.message());
    if (word === null || this.identificator()) return;
    if (this.identified().some((m) => m.nickname === word)) return;
    this.pickMember(word, (chosen) => {
      // Reads the message again, since it may have changed while the picker was open. Without a
      // choice, null makes the rule drop the word.
      this.message.set(commentAfterPick(this.message(), word, chosen?.text ?? null));
      if (chosen)
        this.identified.set(
          withMention(this.identified(), { id: chosen.id, nickname: '@' + chosen.text }),
        );
    });
  }
}
