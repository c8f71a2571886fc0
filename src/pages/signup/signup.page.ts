import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import lockClosed from 'ionicons-svg/lock-closed.svg';
import mailIcon from 'ionicons-svg/mail.svg';
import { builtInIcon, TextFieldComponent } from '../../components/text-field/text-field.component';
import { isEqualToFalse, isUserRecord } from '../../core/rules/answers';
import { isLatin1 } from '../../core/rules/latin1';
import { jpegDataUrl } from '../../core/rules/picture-content';
import { MEMBER_PLACEHOLDER_PICTURE } from '../../core/rules/picture-urls';
import { CAMERA, choosePhoto, FULL_SIZE_PHOTO, PhotoOptions } from '../../platform/camera.port';
import { DEVICE_ID } from '../../platform/device.ports';
import { DIALOGS } from '../../platform/dialogs.port';
import { BackButtonComponent } from '../../platform/navigation/back-button.component';
import { ROOT_SCREENS, RootNav } from '../../platform/navigation/screen';
import { STORAGE } from '../../platform/storage.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';

export const DEFAULT_AVATAR: string = MEMBER_PLACEHOLDER_PICTURE;
export const SIGNUP_ROOT_DELAY_MS = 2000;
export const SIGNUP_PHOTO: PhotoOptions = FULL_SIZE_PHOTO;

/** Creates an account from a mail, a password typed twice and an optional photo, then signs the member in. */
@Component({
  selector: 'page-signup',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    IonButton,
    BackButtonComponent,
    TextFieldComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage {
  private app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private camera = inject(CAMERA);
  private storage = inject(STORAGE);
  private rootNav = inject(RootNav);
  private roots = inject(ROOT_SCREENS);
  // Asked once: the id does not change while the screen is shown. A device that cannot tell leaves `serial` out.
  private serial: Promise<string | undefined> = inject(DEVICE_ID)
    .uniqueId()
    .catch((err: unknown) => {
      console.log(err);
      return undefined;
    });

  protected readonly icons = { mail: builtInIcon(mailIcon), lockClosed: builtInIcon(lockClosed) };

  readonly mail = signal('');
  readonly pass1 = signal('');
  readonly pass2 = signal('');
  readonly base64Image = signal(DEFAULT_AVATAR);

  changeprofilepic(): void {
    choosePhoto(this.dialogs, this.camera, SIGNUP_PHOTO, 'Gallerie', (data) =>
      this.base64Image.set(jpegDataUrl(data)),
    );
  }

  gotootp(): void {
    const mail = this.mail();
    const pass1 = this.pass1();
    const sent = mail.toLowerCase().trim();
    // A mail the Authorize header cannot carry would make an account that no request can use.
    if (characters(mail) < 2 || !mail.includes('@') || !isLatin1(sent))
      return this.util.presentToast('Adresse mail invalide');
    if (characters(pass1) < 5)
      return this.util.presentToast('Le mot de passe doit contenir 5 caractères minimum');
    if (pass1 !== this.pass2())
      return this.util.presentToast('Les mots de passe ne correspondent pas');
    const picture = this.base64Image();
    void this.serial.then((serial) =>
      this.api
        .call('Auth/register', {
          mail: sent,
          userpass: pass1,
          picture,
          parrain: '',
          serial,
        })
        .then(
          (answer) => this.registered(answer),
          () => undefined,
        ),
    );
  }

  private registered(answer: unknown): void {
    if (isEqualToFalse(answer)) return this.util.presentToast('Ce mail est déjà utilisé');
    // A record that lacks what the header needs would sign the member in with a broken header; it is no
    // member, and saying the mail is taken would send them away from an account that may exist.
    if (!isUserRecord(answer)) return;
    void this.storage.set('id', String(answer.id));
    this.app.initUser(answer);
    this.util.presentLoadingDefault('Inscription en cours');
    // Not cleared when the screen goes: the member is signed in by now and belongs on the tabs.
    setTimeout(() => void this.rootNav.setRoot(this.roots.tabs), SIGNUP_ROOT_DELAY_MS);
  }
}

/** Length in characters as the member typed them, an emoji counting as one. */
function characters(text: string): number {
  return Array.from(text).length;
}
