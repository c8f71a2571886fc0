import {
  AfterViewInit,
  Component,
  computed,
  DOCUMENT,
  effect,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNote } from '@ionic/angular/ion-note';
import {
  APP_VERSION,
  KEYBOARD,
  PLATFORM,
  SPLASH_SCREEN,
  STATUS_BAR,
} from '../platform/device.ports';
import { DIALOGS } from '../platform/dialogs.port';
import { Events } from '../platform/events';
import { MENU } from '../platform/menu.port';
import { NavComponent } from '../platform/navigation/nav.component';
import { RootNav, ScreenRef } from '../platform/navigation/screen';
import { ApiServiceProvider } from '../providers/api-service';
import { AppServiceProvider } from '../providers/app-service';
import { ConnectivityProvider } from '../providers/connectivity';
import { RootNavService } from '../platform/navigation/root-nav';
import { STORAGE } from '../platform/storage.port';
import { CHALLENGE_TABS_PAGE, TABS_PAGE } from './frames';
import { isTruthy } from '../core/rules/answers';
import { TEST_HOOKS } from '../platform/test-hooks';

export const ROOT_SWITCH_ALERT_MS = 1000;
export const STATUS_BAR_COLOR = '#00a882';

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    NavComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp implements AfterViewInit, OnDestroy {
  // Created in this order: the member state, then the API client (which asks for the switches at once).
  protected app = inject(AppServiceProvider);
  private api = inject(ApiServiceProvider);
  private connectivity = inject(ConnectivityProvider);
  private rootNav = inject(RootNav);
  private events = inject(Events);
  private dialogs = inject(DIALOGS);
  private menu = inject(MENU);
  private platform = inject(PLATFORM);
  private statusBar = inject(STATUS_BAR);
  private splash = inject(SPLASH_SCREEN);
  private keyboard = inject(KEYBOARD);
  private version = inject(APP_VERSION);
  private document = inject(DOCUMENT);
  private storage = inject(STORAGE);
  private rootNavService = inject(RootNavService);
  private nav = viewChild.required(NavComponent);
  private subscriptions: Array<() => void> = [];

  rootPage: ScreenRef = 'Login';
  /** Signed-out members and outdated clients must not reach the challenge, and from it the tabs. */
  protected readonly menuAllowed = computed(() => {
    const root = this.rootNav.current();
    return !(root === null || root === 'Login' || root === 'UpdateModalPage');
  });

  constructor() {
    void this.platform.ready().then(() => this.deviceReady());
    void this.markFirstStart();
    // The browser tests' `korvaloTest.openScreen`: makes the screen registered under this name the root.
    if (TEST_HOOKS) TEST_HOOKS['openScreen'] = (name: string) => this.rootNav.setRoot(name);
    this.subscriptions.push(
      this.events.subscribe('go_to_challenge', () => this.switchRoot(CHALLENGE_TABS_PAGE)),
      this.events.subscribe('go_to_app', () => this.switchRoot(TABS_PAGE)),
    );
    // The menu comes after the first screen: its own binding sets it right when it does.
    effect(() => this.menu.enable(this.menuAllowed(), 'menu'));
  }

  ngAfterViewInit(): void {
    this.rootNavService.attach(this.nav());
    void this.rootNav.setRoot(this.rootPage);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((off) => off());
  }

  enter_challenge(): void {
    void this.menu.close('menu');
    this.events.publish('go_to_challenge');
  }

  private async markFirstStart(): Promise<void> {
    const slider = await this.storage.get('slider');
    if (slider === null || slider === '') await this.storage.set('slider', 'done');
  }

  private switchRoot(screen: ScreenRef): void {
    const alert = this.dialogs.alert({
      header: 'Chargement...',
      picture: 'spinner',
      buttons: [],
      backdropDismiss: false,
    });
    void this.rootNav.setRoot(screen);
    setTimeout(() => alert.dismiss(), ROOT_SWITCH_ALERT_MS);
  }

  private deviceReady(): void {
    void this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
    void this.splash.hide();
    this.subscriptions.push(
      this.keyboard.onWillHide(() => {
        this.document.defaultView?.scrollTo(0, 0);
        this.document.body.scrollTop = 0;
      }),
    );
    this.version.getVersionNumber().then(
      (version) =>
        this.api
          .call('Auth/force_update', {
            platform: this.platform.isIos() ? 'ios' : 'android',
            version,
          })
          .then((answer) => {
            if (isTruthy(answer)) {
              this.rootPage = 'UpdateModalPage';
              void this.rootNav.holdRoot(this.rootPage);
            }
          })
          .catch(() => undefined),
      (err: unknown) => console.error(err),
    );
  }
}
