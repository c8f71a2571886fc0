import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavComponent } from '../../platform/navigation/nav.component';
import { ScreenRef } from '../../platform/navigation/screen';
import { TabStacks } from '../../platform/navigation/tab-stacks';
import { TAB_SLIDER, TabSlider } from '../../platform/tab-slider.port';
import { TabBarsState } from '../../platform/tab-bars.port';

export interface Tab {
  screen: ScreenRef;
  icon: string;
  label: string;
}

/**
 * A set of tabs, each with a navigation stack of its own, changed by a swipe or the bar. The frame screen
 * around it forwards its enter and leave events (`enter`, `leave`); a new set wants a new frame, which starts
 * on its first tab with a slider of its own.
 */
@Component({
  selector: 'tab-frame',
  imports: [NavComponent, IonTabBar, IonTabButton, IonIcon],
  template: `
    <div class="swiper tabs-slider" #slider>
      <div class="swiper-wrapper">
        @for (tab of tabs(); track $index) {
          <!-- The tabs out of sight are out of reach too: no focus, nothing read out. -->
          <div class="swiper-slide" [inert]="$index !== selected()">
            <app-nav [root]="tab.screen" [startActive]="$index === 0" />
          </div>
        }
      </div>
    </div>
    @if (barShown()) {
      <ion-tab-bar
        slot="bottom"
        [selectedTab]="'tab' + selected()"
        [class.bars-hidden]="bars() === 'hidden'"
        [class.bars-lowered]="bars() === 'lowered'"
      >
        @for (tab of tabs(); track $index) {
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
  `,
  styles: `
    :host {
      flex: 1;
      min-height: 0;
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
export class TabFrameComponent implements AfterViewInit, OnDestroy {
  private sliders = inject(TAB_SLIDER);

  readonly tabs = input.required<readonly Tab[]>();
  readonly barShown = input(true);
  /** What the screens on top ask of the bar (`TabBars`); a frame whose screens ask nothing keeps it shown. */
  readonly bars = input<TabBarsState>('shown');

  private navs = viewChildren(NavComponent);
  private stacks = new TabStacks(() => this.navs());
  readonly selected = this.stacks.selected;
  private sliderEl = viewChild.required<ElementRef<HTMLElement>>('slider');
  private slider: TabSlider | null = null;

  ngAfterViewInit(): void {
    this.slider = this.sliders.create(this.sliderEl().nativeElement, (index) =>
      this.stacks.changeTo(index),
    );
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
  }

  /** Shows the tab at `index` (from 0), as a swipe or a tap on its icon would. */
  select(index: number): void {
    this.slider?.slideTo(index);
    this.stacks.changeTo(index);
  }

  enter(): void {
    this.stacks.enter();
  }

  leave(): void {
    this.stacks.leave();
  }
}
