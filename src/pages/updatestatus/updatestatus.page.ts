import { Component } from '@angular/core';
import { KIT_UI } from '../../components/kit/kit-ui';
import { GrowTextareaDirective } from '../../components/kit/grow-textarea.directive';

/** A status form whose text goes nowhere. */
@Component({
  selector: 'page-updatestatus',
  imports: [KIT_UI, GrowTextareaDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title>Update Status</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="status">
        <img class="member" src="assets/img/profile-img.jpg" alt="" />
        <textarea
          appGrow
          [growMax]="160"
          rows="1"
          placeholder="Send message"
          aria-label="Send message"
        ></textarea>
      </div>
      <div class="attach">
        @for (label of attachments; track label) {
          <ion-button fill="outline" size="small">
            <ion-icon slot="start" name="home" aria-hidden="true" />
            {{ label }}
          </ion-button>
        }
      </div>
      <ion-button expand="block" class="post">Post</ion-button>
    </ion-content>
  `,
  styles: `
    .status {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    .member {
      width: 48px;
      height: 48px;
      border-radius: 50%;
    }
    textarea {
      flex: 1;
      resize: none;
      border: none;
      outline: none;
      font: inherit;
      padding: 12px 0;
      background: transparent;
    }
    .attach {
      display: flex;
      justify-content: space-between;
      margin: 16px 0;
    }
  `,
})
export class UpdatestatusPage {
  readonly attachments = ['Image', 'Video', 'Location'];
}
