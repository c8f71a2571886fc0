import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

export const LONG_PRESS_MS = 500;

/**
 * A press held still for half a second, given with the event of its start so that a pop-over can stand
 * there. The click that the browser sends when such a press ends is swallowed: a long press is not a tap.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly appLongPress = output<PointerEvent>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pressed = false;
  private el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swallow = (event: Event) => {
    if (!this.pressed) return;
    this.pressed = false;
    event.stopImmediatePropagation();
  };

  constructor() {
    this.el.addEventListener('click', this.swallow, true);
  }

  start(event: PointerEvent): void {
    this.cancel();
    this.pressed = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pressed = true;
      this.appLongPress.emit(event);
    }, LONG_PRESS_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    this.cancel();
    this.el.removeEventListener('click', this.swallow, true);
  }
}
