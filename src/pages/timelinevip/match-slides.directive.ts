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
 * The horizontal slides of a tip's matches, with their pager, built with the card: the windowed list only
 * builds the cards near the screen.
 */
@Directive({ selector: '[matchSlides]', host: { class: 'swiper match-slides no-tab-swipe' } })
export class MatchSlidesDirective implements OnDestroy {
  /** The number of slides; the slider is brought up to date when it changes. */
  readonly matchSlides = input.required<number>();

  private el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swiper: Swiper | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => this.build());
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
