import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { frenchDateTime } from '../../core/rules/french-dates';

/** Our own instance, so that its hook and its settings touch no other use of the library. */
const purifier = DOMPurify();
// Set once: settings given with each text would be worked out again for each.
purifier.setConfig({ FORBID_TAGS: ['style', 'form'] });
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as Element & { style?: CSSStyleDeclaration }).style;
  if (!style || !(node as Element).hasAttribute('style')) return;
  // Read through the browser's own parse, so that escapes cannot hide an address.
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style[i];
    if (/url\(|image-set\(|expression\(/i.test(style.getPropertyValue(name)))
      style.removeProperty(name);
  }
  if (style.length === 0) (node as Element).removeAttribute('style');
});

/**
 * Tip texts already purified, by their text: a card drawn again (scrolled back, the list reloaded) reuses its
 * text's. The oldest goes first once the feed's worth of texts is held.
 */
const purifiedTexts = new Map<string, string>();
const KEPT_TEXTS = 300;

/**
 * A tip's rich text, kept as the tipsters wrote it (inline colours and alignment included) less what could
 * run or fetch: scripts, handlers, `javascript:` and other non-web addresses, `url()` in styles, style sheets.
 */
export function purifyTipContent(content: string): string {
  let purified = purifiedTexts.get(content);
  if (purified === undefined) {
    purified = purifier.sanitize(content);
    if (purifiedTexts.size >= KEPT_TEXTS) purifiedTexts.delete(purifiedTexts.keys().next().value!);
    purifiedTexts.set(content, purified);
  }
  return purified;
}

/** Marks a tip's text trusted once purified; nothing else is ever marked. */
@Pipe({ name: 'tipContent' })
export class TipContentPipe implements PipeTransform {
  private sanitizer = inject(DomSanitizer);

  transform(content: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(purifyTipContent(content));
  }
}

/** The link element of the tip's text that a click landed in: `<a>` (HTML or SVG) or `<area>`. */
export function clickedLink(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a, area') : null;
}

/** Where a link of the tip's text leads, whatever kind of link element it is. */
export function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href');
}

/**
 * Runs the sanitizer and the date library once, on a sample, the first time the feed asks for its tips: their
 * first use costs more than the next ones (their code is compiled then), and it is better spent while the
 * tips are on their way than when they have come.
 */
export function prepareTipTexts(): void {
  if (prepared) return;
  prepared = true;
  purifier.sanitize('<p><b>x</b> <a href="https://x.example/">x</a></p>');
  frenchDateTime('2025-03-03 14:05:00');
}
let prepared = false;
