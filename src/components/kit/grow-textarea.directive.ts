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
    const height = grownHeight(this.el.scrollHeight, this.growMin(), this.growMax());
    this.el.style.height = height + 'px';
  }
}
