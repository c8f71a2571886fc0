import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';

/** The swipe between neighbouring tabs. */
export interface TabSlider {
  slideTo(index: number): void;
  destroy(): void;
}

export interface TabSliderPort {
  create(container: HTMLElement, onChange: (index: number) => void): TabSlider;
}

export const TAB_SLIDER = new InjectionToken<TabSliderPort>('TAB_SLIDER', {
  providedIn: 'root',
  factory: () => ({
    create: (container, onChange) => {
      const swiper = new Swiper(container, {
        // Let inner sliders (a tip's matches) and horizontal lists swipe without turning the tab.
        nested: true,
        resistanceRatio: 0,
        touchStartPreventDefault: false,
        noSwipingSelector: 'input, textarea, ion-input, ion-textarea, .no-tab-swipe',
      });
      swiper.on('slideChange', () => onChange(swiper.activeIndex));
      return {
        slideTo: (index) => swiper.slideTo(index),
        destroy: () => swiper.destroy(true, true),
      };
    },
  }),
});
