import { InjectionToken } from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** A row of slides moved by code, and by the member's swipe where it is allowed. */
export interface Slides {
  /** Moves to the slide at `index` (from 0) over `durationMs`. */
  slideTo(index: number, durationMs?: number): void;
  destroy(): void;
}

export interface SlidesOptions {
  /** Whether the member may swipe between the slides. */
  swipe: boolean;
  /** Where the pager's dots go, if any. */
  pager?: HTMLElement | null;
}

export interface SlidesPort {
  /** `onChange` follows every change of slide, by code or by a swipe, with the new index. */
  create(container: HTMLElement, options: SlidesOptions, onChange: (index: number) => void): Slides;
}

export const SLIDES = new InjectionToken<SlidesPort>('SLIDES', {
  providedIn: 'root',
  factory: () => ({
    create: (container, options, onChange) => {
      const swiper = new Swiper(container, {
        modules: options.pager ? [Pagination] : [],
        allowTouchMove: options.swipe,
        nested: true,
        pagination: options.pager ? { el: options.pager } : false,
      });
      swiper.on('slideChange', () => onChange(swiper.activeIndex));
      return {
        slideTo: (index, durationMs) => swiper.slideTo(index, durationMs),
        destroy: () => swiper.destroy(true, true),
      };
    },
  }),
});
