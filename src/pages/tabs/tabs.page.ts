import {
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Events } from '../../platform/events';
import { NavComponent } from '../../platform/navigation/nav.component';
import { TabStacks } from '../../platform/navigation/tab-stacks';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { TAB_SLIDER, TabSlider } from '../../platform/tab-slider.port';
import { TabBars } from '../../platform/tab-bars.port';
import { AppServiceProvider } from '../../providers/app-service';
import { isTruthy } from '../../core/rules/answers';

export interface Tab {
  screen: string;
  icon: string;
  label: string;
}

export const MAIN_TABS: Tab[] = [
  { screen: 'TimelinevipPage', icon: 'bookmarks', label: 'Pronostics' },
  { screen: 'ConversationspagePage', icon: 'chatbubbles', label: 'Messages' },
  { screen: 'ShoutboxPage', icon: 'tennisball', label: 'Actualités' },
  { screen: 'SettingsPage', icon: 'person', label: 'Compte' },
  { screen: 'ServiceplanPage', icon: 'star', label: 'Bookmakers' },
];

export const SECOND_TABS: Tab[] = [
  { screen: 'TimelinevipPage', icon: 'bookmarks', label: 'Pronostics' },
  { screen: 'ConversationspagePage', icon: 'chatbubbles', label: 'Messages' },
  { screen: 'SettingsPage', icon: 'person', label: 'Compte' },
  { screen: 'ShoutboxPage', icon: 'star', label: 'Actualités' },
];

/**
 * The main frame: one navigation stack per tab, changed by a swipe or the bar. The tab set follows the
 * service's mode; a change of mode rebuilds the whole set with new screens.
 */
@Component({
  selector: 'page-tabs',
  imports: [NavComponent, IonTabBar, IonTabButton, IonIcon],
  template: `
    @for (set of [tabSet()]; track set.id) {
      <div class="swiper tabs-slider" #slider [attr.data-tabs]="set.id">
        <div class="swiper-wrapper">
          @for (tab of set.tabs; track $index) {
            <!-- The tabs out of sight are out of reach too: no focus, nothing read out. -->
            <div class="swiper-slide" [inert]="$index !== selected()">
              <app-nav [root]="tab.screen" [startActive]="$index === 0" />
            </div>
          }
        </div>
      </div>
      @if (barShown() === set.id) {
        <ion-tab-bar
          slot="bottom"
          [selectedTab]="'tab' + selected()"
          [class.bars-hidden]="tabBars.state() === 'hidden'"
          [class.bars-lowered]="tabBars.state() === 'lowered'"
        >
          @for (tab of set.tabs; track $index) {
            <!-- The address only makes the button a link the keyboard reaches; the bar keeps it from the URL. -->
            <ion-tab-button
              [tab]="'tab' + $index"
              [href]="'#' + tab.screen"
              (click)="select($index)"
              [attr.aria-label]="tab.label"
            >
              <ion-icon [name]="tab.icon" aria-hidden="true" />
            </ion-tab-button>
          }
        </ion-tab-bar>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      overflow: hidden;
    }
    ion-tab-bar {
      transition: transform 0.2s;
    }
    ion-tab-bar.bars-hidden {
      display: none;
    }
    ion-tab-bar.bars-lowered {
      transform: translateY(70px);
    }
    .tabs-slider {
      flex: 1;
      width: 100%;
      overflow: hidden;
    }
    .swiper-wrapper {
      display: flex;
      height: 100%;
    }
    .swiper-slide {
      flex-shrink: 0;
      width: 100%;
      height: 100%;
      position: relative;
    }
    ion-tab-button::part(native) {
      padding: 0;
    }
    ion-tab-button {
      border-top: 2px solid transparent;
    }
    ion-tab-button.tab-selected {
      border-top-color: var(--ion-color-primary);
    }
  `,
})
export class TabsPage implements ScreenLifecycle, OnDestroy {
  private app = inject(AppServiceProvider);
  private events = inject(Events);
  private sliders = inject(TAB_SLIDER);
  protected tabBars = inject(TabBars);

  readonly tabSet = computed(() =>
    this.app.prod() ? { id: 'mainTabs', tabs: MAIN_TABS } : { id: 'secondTabs', tabs: SECOND_TABS },
  );
  /** The tab set whose bar is shown; the member sees the bar of the set in place. */
  readonly barShown = signal<string | null>(null);

  private navs = viewChildren(NavComponent);
  private stacks = new TabStacks(() => this.navs());
  readonly selected = this.stacks.selected;
  private sliderEl = viewChild<ElementRef<HTMLElement>>('slider');
  private slider: TabSlider | null = null;
  private unsubscribe: () => void;

  constructor() {
    this.unsubscribe = this.events.subscribe('prod_v', (value) =>
      this.barShown.set(isTruthy(value) ? 'mainTabs' : 'secondTabs'),
    );
    // Each set is built with an element of its own: a new element means a new set, which starts on its
    // first tab with a slider of its own.
    effect(() => {
      const el = this.sliderEl();
      untracked(() => {
        this.barShown.set(this.tabSet().id);
        this.selected.set(0);
        this.slider?.destroy();
        this.slider = el
          ? this.sliders.create(el.nativeElement, (index) => this.changeTo(index))
          : null;
      });
    });
  }

  ngOnDestroy(): void {
    this.unsubscribe();
    this.slider?.destroy();
  }

  select(index: number): void {
    this.slider?.slideTo(index);
    this.changeTo(index);
  }

  ionViewWillEnter(): void {
    this.stacks.enter();
  }

  ionViewDidLeave(): void {
    this.stacks.leave();
  }

  private changeTo(index: number): void {
    this.stacks.changeTo(index);
  }
}
