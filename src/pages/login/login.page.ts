import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import lockClosed from 'ionicons-svg/lock-closed.svg';
import logoFacebook from 'ionicons-svg/logo-facebook.svg';
import person from 'ionicons-svg/person.svg';
import { isEqualToFalse, isUserRecord } from '../../core/rules/answers';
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
  imports: [IonContent, IonList, IonItem, IonButton],
  // The two fields are the kit's input element itself: its Angular wrapper binds through Angular's forms,
  // which would then be part of the first download. For the same reason the icons are drawn here rather than
  // by the kit's icon element, which brings a runtime of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  private sanitizer = inject(DomSanitizer);
  /** The icons' SVG files, built into the app: trusted as they stand. */
  protected readonly icons = {
    person: this.sanitizer.bypassSecurityTrustHtml(person),
    lockClosed: this.sanitizer.bypassSecurityTrustHtml(lockClosed),
    logoFacebook: this.sanitizer.bypassSecurityTrustHtml(logoFacebook),
  };

  readonly mail = signal('');
  readonly pass = signal('');
  readonly loading = signal(false);

  constructor() {
    defineInput();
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

  /** What the member typed, as the field gives it with each key. */
  protected typed(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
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
        } else if (isEqualToFalse(answer)) {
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
              } else if (isEqualToFalse(answer)) {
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
