/*
 * Draws one CommentView and turns taps into outputs, leaving it to the parent to decide what a tap
 * leads to. The inert input swaps the buttons around the pictures for plain images, while the
 * picture flag of the view decides whether its content is used as an image source or printed as
 * text. Printed text goes through interpolation, so markup in it appears as characters and its
 * line breaks are kept by the style.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CommentView } from './comment-view';

/** One comment or reply: the author's picture, "name - age", and the text or the picture. */
@Component({
  selector: 'comment-item',
  imports: [IonButton, IonIcon],
  template: `
    @let c = comment();
    <div class="comment-row">
      @if (inert()) {
        <img class="author-picture" [src]="c.authorPicture" alt="" />
      } @else {
        <button type="button" class="author" (click)="author.emit(c)">
          <img class="author-picture" [src]="c.authorPicture" alt="" />
        </button>
      }
      <div class="comment-body">
        <h3 class="comment-heading">{{ c.author }} - {{ c.time }}</h3>
        @if (c.picture) {
          @if (inert()) {
            <img class="comment-picture" [src]="c.content" alt="" />
          } @else {
            <button type="button" class="picture" (click)="picture.emit(c.content)">
              <img class="comment-picture" [src]="c.content" alt="" />
            </button>
          }
        } @else {
          <p class="comment-text">{{ c.content }}</p>
        }
        @if (replyButton()) {
          <ion-button class="reply" fill="clear" size="small" (click)="reply.emit(c)">
            <ion-icon slot="start" name="text" aria-hidden="true" />
            {{ c.replies }}
          </ion-button>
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
    .comment-picture {
      max-width: 100%;
      max-height: 260px;
      border-radius: 6px;
    }
  `,
})
export class CommentItemComponent {
  /**
   * Required: Angular throws if it is read before the parent has bound it.
   */
  readonly comment = input.required<CommentView>();
  /** The head of the replies: nothing in it reacts to a tap. */
  readonly inert = input(false);
  /**
   * Independent of inert, which covers only the author and the picture. It is off by default, so a
   * parent that wants the button with the replies label has to ask for it.
   */
  readonly replyButton = input(false);
  readonly author = output<CommentView>();
  /**
   * Carries the content of the comment, emitted only from the branch where that content is the
   * image URL.
   */
  readonly picture = output<string>();
  readonly reply = output<CommentView>();
}
