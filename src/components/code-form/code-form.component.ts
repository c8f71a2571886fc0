import { Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { KIT_UI } from '../kit/kit-ui';

/** The look of the code and password screens: a header, a picture, a heading, a line, fields, a button. */
@Component({
  selector: 'app-code-form',
  imports: [KIT_UI, IonList],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-back-button />
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="code-form">
        <img class="picture" [src]="picture()" alt="" />
        <h2>{{ heading() }}</h2>
        <p>{{ text() }}</p>
        <ion-list lines="full" class="fields"><ng-content select="[field]" /></ion-list>
        <ng-content />
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class CodeFormComponent {
  readonly title = input.required<string>();
  readonly picture = input.required<string>();
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
}
