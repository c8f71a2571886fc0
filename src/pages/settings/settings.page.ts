/*
 * Lets a signed-in member change their pseudo, picture, password and notification choice, open two
 * outside pages and sign out. Account data lives in signals on the shared app service, so what the
 * screen shows follows those signals and not a copy held here. The pseudo, picture and password
 * actions start with a dialog or a photo choice, then send one request, and report success only
 * once it has been answered. The notification toggle works the other way round: the signal moves
 * first and is put back if the request fails. Signing out clears stored and in-memory data before
 * the sign-in screen becomes the root.
 */
import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { jpegDataUrl } from '../../core/rules/picture-content';
import { memberPictureUrl } from '../../core/rules/picture-urls';
import { isEqualToTrue } from '../../core/rules/answers';
import { SETTINGS } from '../../core/settings';
import { EXTERNAL_BROWSER } from '../../platform/browser.port';
import { CAMERA, choosePhoto, PhotoOptions } from '../../platform/camera.port';
import { DIALOGS } from '../../platform/dialogs.port';
import { RootNav } from '../../platform/navigation/screen';
import { SECURE_STORAGE } from '../../platform/secure-storage.port';
import { STORAGE } from '../../platform/storage.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';
import { OwnPicture } from './own-picture';
import { pathSegment } from '../../core/rules/path-segments';
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NameTextComponent } from '../../components/name-text/name-text.component';

/**
 * The picture is sent inside the request body, so the small target size and low quality also keep
 * that body short.
 */
export const PROFILE_PHOTO: PhotoOptions = {
  quality: 20,
  targetWidth: 200,
  targetHeight: 200,
  allowEditing: true,
  correctOrientation: true,
};

/** The account tab: pseudo, picture, password, notifications, the service's social pages and sign-out. */
@Component({
  selector: 'page-settings',
  imports: [
    PictureFallbackDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonToggle,
    NameTextComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  /**
   * Angular templates can read protected members but not private ones, so this is the one injected
   * service the template can use directly.
   */
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private camera = inject(CAMERA);
  private storage = inject(STORAGE);
  private secure = inject(SECURE_STORAGE);
  private rootNav = inject(RootNav);
  private browser = inject(EXTERNAL_BROWSER);
  private settings = inject(SETTINGS);
  private ownPicture = inject(OwnPicture);

  /** The pseudo, or the mail while the member has none. */
  readonly shownName = computed(() => this.app.identity() ?? this.app.mail());
  /**
   * Recomputed when the id changes; the address goes through OwnPicture, the same object
   * changeprofilepic() stamps after an upload.
   */
  readonly pictureUrl = computed(() =>
    this.ownPicture.url(memberPictureUrl(this.settings, this.app.id())),
  );

  pseudo(): void {
    this.dialogs.alert({
      header: 'Modifier le pseudo',
      message: "Votre pseudo est le nom qui s'affiche dans les commentaires et dans la messagerie",
      inputs: [{ name: 'pseudo', type: 'text', placeholder: 'Votre nouveau pseudo' }],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Confirmer', handler: (values) => this.sendPseudo(values['pseudo'] ?? '') },
      ],
    });
  }

  private sendPseudo(pseudo: string): void {
    // The pseudo travels in the request path, not in the body, so it must first become a single
    // path segment. On null no request leaves and the identity signal keeps its value.
    const segment = pathSegment(pseudo);
    if (segment === null) {
      console.log('pseudo impossible à envoyer comme segment : ' + pseudo);
      return;
    }
    this.api.call('Api/pseudo/' + segment, {}).then(
      (answer) => {
        // A request that succeeds is not yet an accepted pseudo: the answer itself says yes or no,
        // and the identity changes only on yes.
        if (isEqualToTrue(answer)) {
          this.util.presentToast('Votre pseudo a bien été modifié');
          // Stores the pseudo as typed, not the path segment made from it, and shownName then
          // recomputes from it.
          this.app.identity.set(pseudo);
        } else {
          this.util.presentToast('Ce pseudo est déjà utilisé');
        }
      },
      () => undefined,
    );
  }

  /**
   * The callback runs with the chosen photo's data. The toast and the new stamp wait for the
   * upload to resolve, so a failed upload leaves the shown picture alone.
   */
  changeprofilepic(): void {
    choosePhoto(this.dialogs, this.camera, PROFILE_PHOTO, 'Galerie', (data) =>
      this.api.call('Auth/changeProfilepic', { binary: jpegDataUrl(data) }).then(
        () => {
          this.util.presentToast('Votre photo de profil a bien été modifiée');
          this.ownPicture.changedAt.set(Date.now());
        },
        () => undefined,
      ),
    );
  }

  changepassword(): void {
    this.dialogs.alert({
      header: 'Changement de mot de passe',
      message: 'Entrez votre nouveau mot de passe',
      inputs: [{ name: 'password', type: 'password', placeholder: 'Nouveau mot de passe' }],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Confirmer',
          handler: (values) => {
            this.api
              .call('Auth/changePassword', {
                id: this.app.id(),
                userpass: values['password'] ?? '',
              })
              .then(
                () => this.util.presentToast('Votre mot de passe a bien été changé'),
                () => undefined,
              );
          },
        },
      ],
    });
  }

  /** The member moved the toggle: the service flips its own flag, so a request that failed flipped nothing. */
  allowpush(checked: boolean): void {
    // Set before the request so the toggle responds at once. The body carries no value; on failure
    // the signal is inverted: moved from false to true, it returns to false.
    this.app.allowpush.set(checked);
    this.api.call('Api/allowpush', {}).catch(() => this.app.allowpush.set(!this.app.allowpush()));
  }

  openSnapchat(): void {
    void this.browser.open(this.settings.SNAPCHAT_URL);
  }

  openTelegram(): void {
    void this.browser.open(this.settings.TELEGRAM_URL);
  }

  disconnect(): void {
    // Both removals start together, and allSettled resolves even when one of them rejects, so a
    // storage error cannot keep the member from reaching the sign-in screen.
    const removed = Promise.allSettled([
      this.storage.remove('id'),
      this.secure.remove('connect_token'),
    ]);
    this.app.id.set(0);
    this.app.mail.set('');
    this.app.connect_token.set('');
    this.util.presentToast('À bientôt !');
    // The new sign-in screen reads the storage when it is created: it must find the id gone.
    void removed.then(() => this.rootNav.setRoot('Login'));
  }
}
