import { Directive, ElementRef, inject, input } from '@angular/core';
import { MEMBER_PLACEHOLDER_PICTURE } from '../../core/rules/picture-urls';

/** Our own drawings for pictures that cannot be shown: a person, and a neutral thumbnail. */
export const DRAWINGS = {
  avatar: MEMBER_PLACEHOLDER_PICTURE,
  thumbnail: 'assets/img/no-picture.svg',
} as const;

export type Drawing = keyof typeof DRAWINGS;

/**
 * A picture that fails to load shows one of our drawings (`fallback="avatar"` or "thumbnail") instead of
 * the browser's broken-image icon, and with `fallbackAlt` says in words what it was.
 */
@Directive({
  selector: 'img[fallback]',
  host: { '(error)': 'failed()' },
})
export class PictureFallbackDirective {
  readonly fallback = input<Drawing | ''>('');
  readonly fallbackAlt = input('');
  private img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  failed(): void {
    const alt = this.fallbackAlt();
    if (alt !== '') this.img.alt = alt;
    const kind = this.fallback();
    const drawing = kind === '' ? null : DRAWINGS[kind];
    // A drawing that fails too is left as it is rather than asked for again and again.
    if (drawing !== null && this.img.getAttribute('src') !== drawing)
      this.img.setAttribute('src', drawing);
  }
}
