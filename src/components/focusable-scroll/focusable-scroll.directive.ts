import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Lets the keyboard scroll an ion-content that holds nothing focusable: its scrolling element, drawn by the
 * kit in its shadow, takes the focus as a named region, so that the arrow keys and Page Down move it.
 */
@Directive({ selector: 'ion-content[focusableScroll]' })
export class FocusableScrollDirective implements AfterViewInit {
  /** What a screen reader calls the region. */
  readonly focusableScroll = input.required<string>();
  private el = inject<ElementRef<ScrollHost>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.el.getScrollElement().then(
      (scroller) => {
        scroller.tabIndex = 0;
        scroller.setAttribute('role', 'region');
        scroller.setAttribute('aria-label', this.focusableScroll());
      },
      () => undefined,
    );
  }
}
