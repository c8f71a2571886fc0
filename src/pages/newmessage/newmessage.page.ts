import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { idSegment } from '../../core/rules/path-segments';
import { PLATFORM } from '../../platform/device.ports';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';
import { shown } from '../../components/comments/comment-view';

/** Writes one private message to a member, from the member's card. */
@Component({
  selector: 'page-newmessage',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonTextarea,
  ],
  templateUrl: './newmessage.page.html',
  styleUrl: './newmessage.page.scss',
})
export class NewmessagePage {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private overlay = inject(OverlayContext, { optional: true });
  protected readonly ios = inject(PLATFORM).isIos();
  private params = inject(NavParams);

  readonly id: unknown = this.params.get('id') ?? 0;
  readonly name = shown(this.params.get('name'));
  readonly message = signal('');

  /** The text goes exactly as typed; the pop-over stays open with it until the service has taken it. */
  send(): void {
    const content = this.message();
    const id = idSegment(this.id);
    if (content === '' || id === null) return;
    this.api.call('Api/sendPrivateMessage/' + id, { content }).then(
      () => {
        this.util.presentToast('Votre message a bien été envoyé');
        this.dismiss();
      },
      () => undefined,
    );
  }

  dismiss(): void {
    this.overlay?.dismiss();
  }
}
