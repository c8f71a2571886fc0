import {
  AfterViewInit,
  Component,
  ElementRef,
  forwardRef,
  inject,
  OnDestroy,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavComponent } from '../../platform/navigation/nav.component';
import { TabStacks } from '../../platform/navigation/tab-stacks';
import { ScreenLifecycle } from '../../platform/navigation/screen';
import { TAB_SLIDER, TabSlider } from '../../platform/tab-slider.port';
import { ExplanationsPage } from '../challenge-pages/home/explanations.page';
import { TournamentsPage } from '../challenge-pages/tournaments/tournaments.page';
import { ChallengeFrame } from './tabs-frame';

export const CHALLENGE_TABS = [
  { screen: ExplanationsPage, icon: 'information-circle', label: 'Accueil' },
  { screen: TournamentsPage, icon: 'list', label: 'Tournois' },
];

/**
 * The challenge's frame: the home and the tournament list, each with its own stack, changed by a swipe or
 * the bar. A new frame, on its home tab, is built at each entry into the challenge.
 */
@Component({
  selector: 'page-challenge-tabs',
  imports: [NavComponent, IonTabBar, IonTabButton, IonIcon],
  providers: [{ provide: ChallengeFrame, useExisting: forwardRef(() => ChallengeTabsPage) }],
  template: `
    <div class="swiper tabs-slider" #slider>
      <div class="swiper-wrapper">
        @for (tab of tabs; track $index) {
          <!-- The tab out of sight is out of reach too: no focus, nothing read out. -->
          <div class="swiper-slide" [inert]="$index !== selected()">
            <app-nav [root]="tab.screen" [startActive]="$index === 0" />
          </div>
        }
      </div>
    </div>
    <ion-tab-bar slot="bottom" [selectedTab]="'tab' + selected()">
      @for (tab of tabs; track $index) {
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
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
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
    ion-tab-button {
      border-top: 2px solid transparent;
    }
    ion-tab-button.tab-selected {
      border-top-color: var(--ion-color-primary);
    }
  `,
})
export class ChallengeTabsPage
  extends ChallengeFrame
  implements ScreenLifecycle, AfterViewInit, OnDestroy
{
  private sliders = inject(TAB_SLIDER);

  protected readonly tabs = CHALLENGE_TABS;
  private navs = viewChildren(NavComponent);
  private stacks = new TabStacks(() => this.navs());
  readonly selected = this.stacks.selected;
  private sliderEl = viewChild.required<ElementRef<HTMLElement>>('slider');
  private slider: TabSlider | null = null;

  ngAfterViewInit(): void {
    this.slider = this.sliders.create(this.sliderEl().nativeElement, (index) =>
      this.changeTo(index),
    );
  }

  ngOnDestroy(): void {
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
