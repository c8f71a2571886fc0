import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecord } from '../../core/rules/answers';
import { idSegment } from '../../core/rules/path-segments';
import { memberPictureOrPlaceholder } from '../../core/rules/picture-urls';
import { SETTINGS } from '../../core/settings';
import { BackButtonComponent } from '../../platform/navigation/back-button.component';
import { NavParams, Overlays, ScreenLifecycle } from '../../platform/navigation/screen';
import { ApiServiceProvider } from '../../providers/api-service';
import { shown } from '../../components/comments/comment-view';

/** What the card shows of "Api/profile/<id>". */
export interface MemberProfile {
  identity: string;
  comments: string;
  age: string;
}

const EMPTY: MemberProfile = { identity: '', comments: '', age: '' };

/** An answer as the card shows it; one that is no record keeps the empty card. */
export function memberProfileOf(answer: unknown): MemberProfile | null {
  if (!isRecord(answer)) return null;
  return {
    identity: shown(answer['identity']),
    comments: shown(answer['comments']),
    age: shown(answer['age']),
  };
}

/** Another member's card: picture, pseudo, comments, time since registration, and a way to write. */
@Component({
  selector: 'page-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, BackButtonComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements ScreenLifecycle {
  private api = inject(ApiServiceProvider);
  private overlays = inject(Overlays);
  private settings = inject(SETTINGS);

  readonly id: unknown = inject(NavParams).get('id');
  readonly user = signal<MemberProfile>(EMPTY);
  readonly picture = memberPictureOrPlaceholder(this.settings, this.id);

  ionViewDidLoad(): void {
    const id = idSegment(this.id);
    if (id === null) return;
    this.api.call('Api/profile/' + id, {}).then(
      (answer) => {
        const profile = memberProfileOf(answer);
        if (profile) this.user.set(profile);
      },
      () => undefined,
    );
  }

  write(): void {
    this.overlays
      .popover(
        'NewmessagePage',
        { name: this.user().identity, id: this.id },
        { cssClass: 'newmessage-popover' },
      )
      .catch((err: unknown) => console.log(err));
  }
}
