/*
 * Draws from a single input and keeps no state of its own: the parent passes a view in which
 * label, avatar and kind are already worked out, and hears of taps through an output. With
 * `OnPush`, changing a field of the same object is not noticed, so an update needs a new object. A
 * tap is reported for text as well as for pictures, and the listener has to tell them apart. The
 * `mine` colour depends on a class set on the host from outside.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NameTextComponent } from '../../components/name-text/name-text.component';
import { MessageView } from './thread-rules';

/** One message of a thread: the writer's picture and label, then the content as a picture or as text. */
@Component({
  selector: 'message-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PictureFallbackDirective, NameTextComponent],
  template: `
    <div class="message-head">
      <img class="writer-picture" [src]="message().avatar" alt="" fallback="avatar" />
      <span class="writer"><name-text [text]="message().label" /></span>
    </div>
    <!-- A tap opens the viewer on pictures; the card is no control of its own for the keyboard. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="message-content" (click)="contentTap.emit(message().record.content)">
      @if (message().isPicture) {
        <img class="message-picture" [src]="message().record.content" alt="" fallback="thumbnail" />
      } @else {
        <p class="message-text">{{ message().record.content }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 10px;
      padding: 8px 12px;
      border-radius: 10px;
      background: var(--ion-color-light, #f4f5f8);
      box-shadow: 0 1px 2px rgba(0, 0, 0, 0.12);
    }
    :host(.mine) {
      background: #e0f5ef;
    }
    .message-head {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 4px;
    }
    .writer-picture {
      width: 28px;
      height: 28px;
      border-radius: 50%;
      object-fit: cover;
    }
    .writer {
      min-width: 0;
      font-weight: 600;
      font-size: 0.85em;
    }
    .message-text {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .message-picture {
      display: block;
      max-width: 100%;
      border-radius: 6px;
    }
  `,
})
export class MessageCardComponent {
  /**
   * Required, because the template reads its fields without a null check. `isPicture` decides how
   * `record.content` is used: as the address of an image, or as text, where interpolation shows
   * any markup literally and the styles keep the line breaks.
   */
  readonly message = input.required<MessageView>();
  /** The content, as received, of a tapped message. */
  readonly contentTap = output<string>();
}
