import {
  Component,
  computed,
  effect,
  inject,
  OnDestroy,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Tab, TabFrameComponent } from '../../components/tab-frame/tab-frame.component';
import { Events } from '../../platform/events';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { TabBars } from '../../platform/tab-bars.port';
import { AppServiceProvider } from '../../providers/app-service';
import { isTruthy } from '../../core/rules/answers';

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
  imports: [TabFrameComponent],
  template: `
    @for (set of [tabSet()]; track set.id) {
      <tab-frame
        [attr.data-tabs]="set.id"
        [tabs]="set.tabs"
        [barShown]="barShown() === set.id"
        [bars]="tabBars.state()"
      />
    }
  `,
})
export class TabsPage implements ScreenLifecycle, OnDestroy {
  private app = inject(AppServiceProvider);
  private events = inject(Events);
  protected tabBars = inject(TabBars);

  readonly tabSet = computed(() =>
    this.app.prod() ? { id: 'mainTabs', tabs: MAIN_TABS } : { id: 'secondTabs', tabs: SECOND_TABS },
  );
  /** The tab set whose bar is shown; the member sees the bar of the set in place. */
  readonly barShown = signal<string | null>(null);

  private frame = viewChild(TabFrameComponent);
  private unsubscribe: () => void;

  constructor() {
    this.unsubscribe = this.events.subscribe('prod_v', (value) =>
      this.barShown.set(isTruthy(value) ? 'mainTabs' : 'secondTabs'),
    );
    // Each set is built in a frame of its own: a new frame means a new set, whose bar is the one shown.
    effect(() => {
      if (this.frame()) untracked(() => this.barShown.set(this.tabSet().id));
    });
  }

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  select(index: number): void {
    this.frame()?.select(index);
  }

  ionViewWillEnter(): void {
    this.frame()?.enter();
  }

  ionViewDidLeave(): void {
    this.frame()?.leave();
  }
}
