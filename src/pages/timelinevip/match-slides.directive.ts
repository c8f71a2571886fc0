import {
  ChangeDetectorRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  untracked,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

const PAGER_CLASSES = [
  'swiper-pagination-clickable',
  'swiper-pagination-bullets',
  'swiper-pagination-horizontal',
];
const BULLET = 'swiper-pagination-bullet';
const ACTIVE_BULLET = 'swiper-pagination-bullet-active';
/** What shows that the member is about to move the slides, or to reach a later slide's button. */
const WAKING_EVENTS = ['pointerdown', 'touchstart', 'focusin'] as const;

/**
 * The horizontal slides of a tip's matches, with their pager. A card shows its first slide and a pager drawn
 * as the slider draws it; the later slides and the slider itself are built when the member first touches the
 * slides (or moves the focus into them), in time for that gesture: most cards of a feed are never slid.
 */
@Directive({
  selector: '[matchSlides]',
  exportAs: 'matchSlides',
  host: { class: 'swiper match-slides no-tab-swipe' },
})
export class MatchSlidesDirective implements OnDestroy {
  /** The number of slides; the slider is brought up to date when it changes. */
  readonly matchSlides = input.required<number>();
  /** True once the later slides are wanted. */
  readonly awake = signal(false);

  private el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private view = inject(ChangeDetectorRef);
  private swiper: Swiper | null = null;
  private destroyed = false;

  constructor() {
    // Capturing: the slider, built here, then hears the same touch on its own element.
    for (const type of WAKING_EVENTS)
      this.el.addEventListener(type, this.wake, { capture: true, passive: true });
    effect(() => {
      const count = this.matchSlides();
      untracked(() => {
        if (!this.swiper) return this.drawPager(count);
        this.swiper.update();
        this.swiper.pagination.render();
        this.swiper.pagination.update();
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sleep();
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  private wake = (event: Event) => {
    this.sleep();
    if (this.destroyed || this.swiper) return;
    const pager = this.pager();
    const bullet =
      event.target instanceof Element && pager?.contains(event.target)
        ? [...pager.children].indexOf(event.target)
        : -1;
    this.awake.set(true);
    // The later slides are drawn now, so that the slider measures them and the gesture can reach them.
    this.view.detectChanges();
    this.swiper = new Swiper(this.el, {
      modules: [Pagination],
      nested: true,
      pagination: { el: pager, clickable: true },
    });
    // The bullet pressed was ours: the slider has drawn its own in its place.
    if (bullet > 0) this.swiper.slideTo(bullet);
  };

  private sleep(): void {
    for (const type of WAKING_EVENTS)
      this.el.removeEventListener(type, this.wake, { capture: true });
  }

  private pager(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(':scope > .swiper-pagination');
  }

  /** The pager as the slider draws it, on the first slide. */
  private drawPager(count: number): void {
    const pager = this.pager();
    if (!pager) return;
    pager.classList.add(...PAGER_CLASSES);
    const bullets = [...pager.children];
    for (let i = bullets.length; i < count; i++) {
      const bullet = document.createElement('span');
      bullet.className = i === 0 ? `${BULLET} ${ACTIVE_BULLET}` : BULLET;
      pager.appendChild(bullet);
    }
    for (const extra of bullets.slice(count)) extra.remove();
  }
}
