import { Component } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_UI } from '../../components/kit/kit-ui';

/** Asks for a group's name and picture; no group is made. */
@Component({
  selector: 'page-groupnameadd',
  imports: [KIT_UI, IonInput],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-button />
        <ion-title>Group name</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="icon-area">
        <span>Group Icon</span>
        <ion-button class="camera" fill="outline" shape="round" aria-label="Group picture">
          <ion-icon slot="icon-only" name="camera" aria-hidden="true" />
        </ion-button>
      </div>
      <ion-item>
        <ion-input type="text" label="Group Name" labelPlacement="floating" />
      </ion-item>
      <ion-button expand="block" class="create">Create</ion-button>
    </ion-content>
  `,
  styles: `
    .icon-area {
      position: relative;
      width: 200px;
      height: 200px;
      margin: 16px auto;
      border-radius: 50%;
      background: #d6d6d6;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #555;
    }
    .camera {
      position: absolute;
      right: 8px;
      bottom: 8px;
      --background: #fff;
    }
  `,
})
export class GroupnameaddPage {}
