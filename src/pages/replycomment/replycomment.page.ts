import { Component, forwardRef, signal } from '@angular/core';
import { isRecord } from '../../core/rules/answers';
import { replyAfterPick, replyMention } from '../../core/rules/mentions';
import { AuthorTap } from '../../components/comments/author-tap';
import { CommentScreen } from '../../components/comments/comment-screen';
import { CommentShellComponent } from '../../components/comments/comment-shell.component';
import { CommentView, commentView, shown } from '../../components/comments/comment-view';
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
  imports: [CommentShellComponent],
  providers: [
    AuthorTap,
    Publisher,
    { provide: CommentScreen, useExisting: forwardRef(() => ReplycommentPage) },
  ],
  templateUrl: './replycomment.page.html',
})
export class ReplycommentPage extends CommentScreen<unknown> {
  readonly comment_id: unknown = this.params.get('comment');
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
  readonly identified = signal<unknown>(NOBODY);
  protected readonly nobody = NOBODY;
  protected readonly replyingTo = this.comment_id;

  getComments(): void {
    this.load(this.answers, this.post, this.comment_id);
  }

  /** Sends the composed text as a reply to the comment; as in the comments, a failed send keeps it. */
  answer(typed?: string): void {
    this.sendMessage(typed);
  }

  /** Runs on every edit, deletions included; a reply names one member at most. */
  identification(): void {
    const word = replyMention(this.message());
    if (word === null || this.identificator() || this.identified() !== NOBODY) return;
    this.pickMember(word, (chosen) => {
      this.message.set(replyAfterPick(this.message(), word, chosen?.text ?? null));
      if (chosen) this.identified.set(chosen.id);
    });
  }
}

function headOf(obj: unknown): ReplyHead {
  const r = isRecord(obj) ? obj : {};
  return { mail: r['mail'], time: r['time'], content: r['content'], iduser: r['iduser'] };
}
