import { Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { FocusableScrollDirective } from '../../components/focusable-scroll/focusable-scroll.directive';
import { GrowTextareaDirective } from '../../components/kit/grow-textarea.directive';
import { KIT_UI } from '../../components/kit/kit-ui';
import { SAMPLE_PEOPLE } from '../../components/kit/samples';
import { Overlays } from '../../platform/navigation/screen';
import { TabBarsAway, WithoutTabBars } from '../../platform/tab-bars.port';

interface Message {
  mine: boolean;
  text?: string;
  picture?: string;
  time: string;
  status?: 'checkmark-done' | 'checkmark' | 'time';
}

const MESSAGES: Message[] = [
  { mine: false, text: 'Hey! Still on for doubles on Saturday?', time: '09:02' },
  { mine: true, text: 'Sure, court 4 at ten.', time: '09:04', status: 'checkmark-done' },
  { mine: false, text: 'Great. Did you see the final yesterday?', time: '09:05' },
  { mine: true, picture: 'assets/img/post1.png', time: '09:07', status: 'checkmark-done' },
  { mine: false, text: 'Wow, what a rally in the third set.', time: '09:09' },
  { mine: true, text: 'Best match of the season so far.', time: '09:10', status: 'checkmark-done' },
  { mine: false, text: 'I will bring new balls.', time: '09:12' },
  { mine: true, text: 'Perfect, see you there!', time: '09:13', status: 'checkmark' },
  { mine: true, text: 'I will book the court now.', time: '09:14', status: 'time' },
];

/** What each status icon says to a screen reader. */
const STATUS_TEXT: Record<NonNullable<Message['status']>, string> = {
  'checkmark-done': 'Lu',
  checkmark: 'Envoyé',
  time: "En cours d'envoi",
};

/** One sample chat; nothing typed is sent. */
@Component({
  selector: 'page-chat',
  imports: [KIT_UI, IonFooter, GrowTextareaDirective, FocusableScrollDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title>{{ partner.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="attach" aria-label="Options" (click)="messageattach($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding chat" focusableScroll="Messages">
      @for (message of messages; track $index) {
        <div class="message" [class.mine]="message.mine">
          @if (!message.mine) {
            <img class="face" [src]="partner.picture" alt="" />
          }
          <div class="bubble">
            @if (message.picture) {
              <img class="picture" [src]="message.picture" alt="" />
            } @else {
              <span class="text">{{ message.text }}</span>
            }
            <span class="time">
              {{ message.time }}
              @if (message.status) {
                <ion-icon
                  [name]="message.status"
                  [attr.data-status]="message.status"
                  [attr.aria-label]="statusText[message.status]"
                />
              }
            </span>
          </div>
          @if (message.mine) {
            <img class="face" [src]="me.picture" alt="" />
          }
        </div>
      }
    </ion-content>
    <ion-footer>
      <div class="composer">
        <textarea
          appGrow
          rows="1"
          [growMin]="50"
          [growMax]="160"
          placeholder="Send message"
          aria-label="Send message"
        ></textarea>
        <ion-button class="send" shape="round" aria-label="Send">
          <ion-icon slot="icon-only" name="send" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .chat {
      --background: #f4f4f8;
    }
    .message {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      margin-bottom: 12px;
    }
    .message.mine {
      justify-content: flex-end;
    }
    .face {
      width: 32px;
      height: 32px;
      border-radius: 50%;
    }
    .bubble {
      max-width: 70%;
      padding: 8px 12px;
      border-radius: 12px;
      background: #fff;
      display: flex;
      flex-direction: column;
    }
    .mine .bubble {
      background: #e9e2ff;
    }
    .picture {
      max-width: 100%;
      border-radius: 8px;
    }
    .time {
      align-self: flex-end;
      font-size: 0.75em;
      color: #666;
    }
    .composer {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      padding: 8px;
    }
    textarea {
      flex: 1;
      height: 50px;
      resize: none;
      border: 1px solid #ddd;
      border-radius: 8px;
      padding: 12px;
      font: inherit;
      box-sizing: border-box;
    }
  `,
})
export class ChatPage extends WithoutTabBars {
  protected readonly tabBarsAway: TabBarsAway = 'hidden';
  private overlays = inject(Overlays);
  readonly partner = SAMPLE_PEOPLE[0];
  readonly me = SAMPLE_PEOPLE[3];
  readonly messages = MESSAGES;
  protected readonly statusText = STATUS_TEXT;

  messageattach(event: Event): void {
    void this.overlays.popover('Messageattach', undefined, { event, label: 'Joindre' });
  }
}
