import {
  afterNextRender,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  untracked,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/**
 * The horizontal slides of a tip's matches, with their pager. A long feed holds hundreds of cards, so each
 * slider is only built once its card comes near the screen; until then the first slide shows as laid out.
 */
@Directive({ selector: '[matchSlides]', host: { class: 'swiper match-slides no-tab-swipe' } })
export class MatchSlidesDirective implements OnDestroy {
  /** The number of slides; the slider is brought up to date when it changes. */
  readonly matchSlides = input.required<number>();

  private el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swiper: Swiper | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => nearScreen.watch(this.el, () => this.build()));
    effect(() => {
      this.matchSlides();
      untracked(() => {
        if (!this.swiper) return;
        this.swiper.update();
        this.swiper.pagination.render();
        this.swiper.pagination.update();
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    nearScreen.forget(this.el);
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  private build(): void {
    if (this.destroyed || this.swiper) return;
    this.swiper = new Swiper(this.el, {
      modules: [Pagination],
      nested: true,
      pagination: { el: this.el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }
}

/** One observer for every slider of the page: it calls each element's callback once, when it nears the screen. */
const nearScreen = {
  observer: null as IntersectionObserver | null,
  callbacks: new Map<Element, () => void>(),

  watch(el: Element, callback: () => void): void {
    // Without the observer (tests in a bare DOM) the slides stay as laid out.
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), {
      rootMargin: '400px 0px',
    });
    this.callbacks.set(el, callback);
    this.observer.observe(el);
  },

  forget(el: Element): void {
    this.callbacks.delete(el);
    this.observer?.unobserve(el);
  },

  seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const callback = this.callbacks.get(entry.target);
      this.forget(entry.target);
      callback?.();
    }
  },
};
