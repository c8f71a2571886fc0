import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Drawing, PictureFallbackDirective } from './picture-fallback.directive';

@Component({
  imports: [PictureFallbackDirective],
  template: `<img [src]="src()" alt="" [fallback]="drawing()" [fallbackAlt]="words()" />`,
})
class Host {
  readonly src = signal('https://exemple.fr/manquante.png');
  readonly drawing = signal<Drawing | ''>('');
  readonly words = signal('');
}

describe('PictureFallbackDirective', () => {
  it.each<[Drawing | '', string, number, string, string]>([
    ['avatar', '', 1, 'assets/img/avatar.png', ''],
    ['', 'Paris Plus', 1, 'https://exemple.fr/manquante.png', 'Paris Plus'],
    ['thumbnail', 'Article', 1, 'assets/img/no-picture.svg', 'Article'],
    // The drawing failing too: it stays, and is not asked for again.
    ['avatar', '', 2, 'assets/img/avatar.png', ''],
  ])(
    'with the drawing %j and the words %j, %j failures show %j with the alternative text %j',
    (drawing, words, failures, src, alt) => {
      const fixture = TestBed.createComponent(Host);
      fixture.componentInstance.drawing.set(drawing);
      fixture.componentInstance.words.set(words);
      fixture.detectChanges();
      const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
      expect(img.getAttribute('src')).toBe('https://exemple.fr/manquante.png');
      for (let i = 0; i < failures; i++) img.dispatchEvent(new Event('error'));
      expect([img.getAttribute('src'), img.alt]).toEqual([src, alt]);
    },
  );

  it('shows a new picture given after a failure', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.drawing.set('avatar');
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    fixture.componentInstance.src.set('https://exemple.fr/nouvelle.png');
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('https://exemple.fr/nouvelle.png');
  });
});
