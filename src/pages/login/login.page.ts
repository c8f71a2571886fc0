import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import lockClosed from 'ionicons-svg/lock-closed.svg';
import logoFacebook from 'ionicons-svg/logo-facebook.svg';
import person from 'ionicons-svg/person.svg';
import { builtInIcon, TextFieldComponent } from '../../components/text-field/text-field.component';
import { isSignInRefusal, isUserRecord } from '../../core/rules/answers';
import { DIALOGS } from '../../platform/dialogs.port';
import { FACEBOOK } from '../../platform/facebook.port';
import { NavController, ROOT_SCREENS, RootNav } from '../../platform/navigation/screen';
import { SECURE_STORAGE } from '../../platform/secure-storage.port';
import { STORAGE } from '../../platform/storage.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { AppServiceProvider } from '../../providers/app-service';
import { UtilProvider } from '../../providers/util';

export const PASSWORD_ROOT_DELAY_MS = 1300;
export const FACEBOOK_SIGN_IN_DELAY_MS = 1000;
export const FACEBOOK_ROOT_DELAY_MS = 2000;

@Component({
  selector: 'page-login',
  imports: [IonContent, IonList, IonButton, TextFieldComponent],
  // The form is in the first download: its fields keep Angular's forms out of it, and its icons are drawn
  // from their SVG files rather than by the kit's icon element, which brings a runtime of its own.
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class Login {
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private util = inject(UtilProvider);
  private dialogs = inject(DIALOGS);
  private storage = inject(STORAGE);
  private secure = inject(SECURE_STORAGE);
  private rootNav = inject(RootNav);
  private roots = inject(ROOT_SCREENS);
  private nav = inject(NavController);
  private facebook = inject(FACEBOOK);

  protected readonly icons = {
    person: builtInIcon(person),
    lockClosed: builtInIcon(lockClosed),
    logoFacebook: builtInIcon(logoFacebook),
  };

  readonly mail = signal('');
  readonly pass = signal('');
  readonly loading = signal(false);

  constructor() {
    void this.autoconnect();
  }

  private async autoconnect(): Promise<void> {
    const id = await this.storage.get('id');
    if (id === null || id === '') return;
    const token = await this.secure.get('connect_token');
    const overlay = this.dialogs.loading('Connexion automatique en cours...');
    let answer: unknown;
    try {
      answer = await this.api.call('Auth/autoconnect', { wxpwbkvsf: id, rnooiwpmq: token });
    } catch {
      overlay.dismiss();
      return;
    }
    overlay.dismiss();
    if (isUserRecord(answer)) {
      this.app.initUser(answer);
      void this.rootNav.setRoot(this.roots.tabs);
    } else {
      await this.storage.clear();
      await this.secure.clear();
    }
  }

  gototimeline(): void {
    this.loading.set(true);
    if (this.mail() === '' || this.pass() === '') {
      this.util.presentToast("Merci d'entrer des identifiants");
      this.loading.set(false);
      return;
    }
    this.api.call('Auth/user_connect/', { mail: this.mail(), userpass: this.pass() }).then(
      (answer) => {
        if (isUserRecord(answer)) {
          this.app.initUser(answer);
          this.util.presentLoadingDefault('Connexion en cours...');
          setTimeout(() => void this.rootNav.setRoot(this.roots.tabs), PASSWORD_ROOT_DELAY_MS);
        } else if (isSignInRefusal(answer)) {
          this.loading.set(false);
          this.pass.set('');
          this.util.presentToast('Identifiants nons valides');
        } else {
          this.loading.set(false);
        }
      },
      () => this.loading.set(false),
    );
  }

  facebookConnect(): void {
    this.facebook.login(['public_profile']).then(
      (login) =>
        this.api
          .call('Auth/fbConnect', { accessToken: login.accessToken, userID: login.userID })
          .then(
            (answer) => {
              if (isUserRecord(answer)) {
                setTimeout(() => {
                  this.app.initUser(answer);
                  this.util.presentLoadingDefault('Connexion en cours');
                  setTimeout(
                    () => void this.rootNav.setRoot(this.roots.tabs),
                    FACEBOOK_ROOT_DELAY_MS,
                  );
                }, FACEBOOK_SIGN_IN_DELAY_MS);
              } else if (isSignInRefusal(answer)) {
                this.util.presentToast('Identifiants nons valides');
              }
            },
            () => undefined,
          ),
      (error: unknown) => {
        this.api.call('debug', { error }).catch(() => undefined);
      },
    );
  }

  gotosignup(): void {
    void this.nav.push('SignupPage');
  }

  gotoforgotpassword(): void {
    void this.nav.push('ForgotpasswordPage');
  }
}
