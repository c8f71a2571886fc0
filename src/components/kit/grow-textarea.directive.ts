import { Directive, ElementRef, inject, input } from '@angular/core';

/** The height of a growing text area: its text's height, kept between the two bounds. */
export function grownHeight(contentHeight: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, contentHeight));
}

/** A text area whose height follows its text on each input; past `growMax` the text scrolls inside. */
@Directive({
  selector: 'textarea[appGrow]',
  host: { '(input)': 'change()', '[style.overflow-y]': '"auto"' },
})
export class GrowTextareaDirective {
  readonly growMin = input(0);
  readonly growMax = input(160);
  private el = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;

  change(): void {
    this.el.style.height = 'auto';
    // The text's height and the borders around it, so that a border-box area shows its last line whole.
    const borders = this.el.offsetHeight - this.el.clientHeight;
    const height = grownHeight(this.el.scrollHeight + borders, this.growMin(), this.growMax());
    this.el.style.height = height + 'px';
  }
}
