/*
 * Lays out a comment page around the CommentScreen that it finds by injection. Data comes in two
 * ways: the title, rows and head arrive as inputs, while the composed text is read from the
 * screen's `message` signal. Closing, typing, sending, picking a picture and tapping an author or
 * a picture call the screen directly; only a tap on a reply button goes out through an output. The
 * presence of a head switches the page from comments to replies, which changes the title's drawing
 * and the list's class.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PLATFORM } from '../../platform/device.ports';
import { NameTextComponent } from '../name-text/name-text.component';
import { AppServiceProvider } from '../../providers/app-service';
import {
  WindowedItemDirective,
  WindowedListComponent,
} from '../windowed-list/windowed-list.component';
import { CommentItemComponent } from './comment-item.component';
import { CommentScreen } from './comment-screen';
import { byKey, CommentView } from './comment-view';

/**
 * The page of the comments and of the replies, drawn for the `CommentScreen` around it: the header bar with
 * the close button, the list (under the parent comment, for replies), and the composer while the member is
 * not blocked.
 */
@Component({
  selector: 'comment-shell',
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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close" aria-label="Fermer" (click)="screen.dismiss()">
            @if (ios) {
              Fermer
            } @else {
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            }
          </ion-button>
        </ion-buttons>
        <!-- The replies' title is their head's author, a name that may wrap at its seams. -->
        <ion-title>
          @if (head()) {
            <name-text class="title-lines" [text]="title()" />
          } @else {
            {{ title() }}
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      @let parent = head();
      @if (parent) {
        <comment-item class="head" [comment]="parent" [inert]="true" />
      }
      <windowed-list
        [class.comments]="!parent"
        [class.answers]="!!parent"
        [items]="items()"
        [track]="byKey"
        [estimate]="replyButton() ? 110 : 90"
        [margin]="900"
      >
        <ng-template [windowedItem]="items()" let-c>
          <comment-item
            [comment]="c"
            [replyButton]="replyButton()"
            (author)="screen.ban(c.authorId, c.author)"
            (picture)="screen.openimg($event)"
            (reply)="reply.emit(c)"
          />
        </ng-template>
      </windowed-list>
    </ion-content>

    @if (app.blocked() === null) {
      <ion-footer class="composer">
        <ion-toolbar>
          <ion-textarea
            class="composer-input"
            autocorrect="on"
            [attr.placeholder]="placeholder()"
            [autoGrow]="true"
            [rows]="1"
            [value]="screen.message()"
            (ionInput)="screen.onInput($event)"
          />
          <ion-buttons slot="end">
            <ion-button class="send" aria-label="Envoyer" (click)="screen.sendMessage()">
              <ion-icon slot="icon-only" name="send" aria-hidden="true" />
            </ion-button>
            <ion-button class="picture" aria-label="Photo" (click)="screen.pic()">
              <ion-icon slot="icon-only" name="images" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    /* The header, the content and the footer are the page's own rows. */
    :host {
      display: contents;
    }
    .head {
      background: #f7f7f7;
    }
    .answers {
      padding-left: 32px;
    }
    .composer ion-textarea {
      --padding-start: 12px;
      --padding-end: 12px;
      background: #f4f4f4;
      border-radius: 18px;
      margin: 4px 0 4px 8px;
      max-height: 140px;
      overflow-y: auto;
    }
  `,
})
export class CommentShellComponent {
  /**
   * Resolved through the abstract class, so the shell works for whichever screen provides itself
   * under it. Without such a provider around the shell, the injection throws when the component is
   * created. The composer is bound both ways through it: `message` fills the text area, and each
   * input event goes back to `onInput`, so a text cleared after a successful send also empties the
   * field.
   */
  protected readonly screen = inject(CommentScreen);
  /**
   * The template compares `blocked()` with null strictly: any other value, undefined included,
   * removes the composer. The list stays readable in that case.
   */
  protected readonly app = inject(AppServiceProvider);
  /**
   * Read once at creation. It chooses between the word "Fermer" and a close icon in the header
   * button, whose aria-label is the same in both cases.
   */
  protected readonly ios = inject(PLATFORM).isIos();

  /**
   * Drawn as plain text without a head, and through `name-text` with one, since it is then a name.
   */
  readonly title = input.required<string>();
  /** The composer's placeholder. */
  readonly placeholder = input.required<string>();
  /** The rows, comments or replies; a row's height is guessed until measured (a reply button adds a line). */
  readonly items = input.required<CommentView[]>();
  /** The comment whose replies `items` are, shown above them; nothing in it reacts to a tap. */
  readonly head = input<CommentView | null>(null);
  /**
   * Applies to the list's rows and not to the head. It also raises the estimated row height from
   * 90 to 110, so the two must stay in step if the button's size changes.
   */
  readonly replyButton = input(false);
  /** A row's reply button was tapped. */
  readonly reply = output<CommentView>();

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   * It relies on keys being distinct within a list: two records with the id 12 get the keys "12"
   * and "12#2".
   */
  protected readonly byKey = byKey;
}
