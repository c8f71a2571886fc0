/*
 * Draws one row for a comment or a reply out of a ready-made CommentView, and reports taps without
 * acting on them. The view already says whether its content is text or a picture URL, so the
 * template only branches on `picture`. Taps leave through three outputs, and the parent decides
 * what each one does. When the row is inert, the author and the picture are drawn as bare images
 * instead of buttons, so neither can emit.
 */
import { Component, input, output } from '@angular/core';
import { NameTextComponent } from '../name-text/name-text.component';
import { CommentView } from './comment-view';

/** One comment or reply: the author's picture, "name - age", and the text or the picture. */
@Component({
  selector: 'comment-item',
  imports: [NameTextComponent],
  template: `
    @let c = comment();
    <div class="comment-row">
      @if (inert()) {
        <img class="author-picture" [src]="c.authorPicture" alt="" />
      } @else {
        <button
          type="button"
          class="author"
          [attr.aria-label]="'Auteur : ' + c.author"
          (click)="author.emit(c)"
        >
          <img class="author-picture" [src]="c.authorPicture" alt="" />
        </button>
      }
      <div class="comment-body">
        <h3 class="comment-heading"><name-text [text]="c.author" /> - {{ c.time }}</h3>
        @if (c.picture) {
          @if (inert()) {
            <img class="comment-picture" [src]="c.content" alt="" />
          } @else {
            <button
              type="button"
              class="picture"
              aria-label="Voir la photo"
              (click)="picture.emit(c.content)"
            >
              <img class="comment-picture" [src]="c.content" alt="" />
            </button>
          }
        } @else {
          <p class="comment-text">{{ c.content }}</p>
        }
        @if (replyButton()) {
          <button type="button" class="reply" (click)="reply.emit(c)">
            <svg class="reply-icon" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 4h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm3 5v2h10V9H7zm0 4v-.01h6V13H7z"
              />
            </svg>
            {{ c.replies }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
    }
    .comment-row {
      display: flex;
      gap: 10px;
      align-items: flex-start;
    }
    button {
      all: unset;
      cursor: pointer;
    }
    .author-picture {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .comment-body {
      flex: 1;
      min-width: 0;
    }
    .comment-heading {
      margin: 0 0 4px;
      font-size: 14px;
      font-weight: 600;
    }
    .comment-text {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    /* A plain button: a long list builds many of them. */
    .reply {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin-top: 6px;
      padding: 4px 2px;
      color: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 500;
      text-transform: uppercase;
      letter-spacing: 0.05em;
    }
    .reply-icon {
      width: 16px;
      height: 16px;
      fill: currentColor;
    }
    .comment-picture {
      max-width: 100%;
      max-height: 260px;
      border-radius: 6px;
    }
  `,
})
export class CommentItemComponent {
  /**
   * The text goes through interpolation, so markup typed in a comment shows as characters.
   */
  readonly comment = input.required<CommentView>();
  /** The head of the replies: nothing in it reacts to a tap. */
  readonly inert = input(false);
  /**
   * Independent of `inert`: a row given both would still draw a reply button that emits. The
   * shell's head row leaves this at false, which keeps that row free of buttons.
   */
  readonly replyButton = input(false);
  /**
   * Emits the whole view, so that the parent can take both the id and the name of the author from
   * it.
   */
  readonly author = output<CommentView>();
  /**
   * Emits `content`, which is the picture's URL here because the button exists only when `picture`
   * is true.
   */
  readonly picture = output<string>();
  /**
   * Emits the view whose button was tapped; the button's label is the view's `replies`, worked out
   * beforehand.
   */
  readonly reply = output<CommentView>();
}
