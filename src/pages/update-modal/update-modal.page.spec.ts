import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../../testing/fake-ports';
import { UpdateModalPage } from './update-modal.page';

describe('UpdateModalPage', () => {
  it.each([
    [true, 'https://apps.apple.com/fr/app/korvalo/id0000000000'],
    [false, 'https://play.google.com/store/apps/details?id=fr.korvalo.app&hl=fr'],
  ])('on iOS %s the button opens %s, again at each tap, and the screen stays', async (ios, url) => {
    const platform = new FakePlatform();
    platform.ios = ios;
    TestBed.configureTestingModule({ providers: platform.providers() });
    const fixture = TestBed.createComponent(UpdateModalPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([el.querySelector('h2')!.textContent, el.querySelector('p')!.textContent]).toEqual([
      'Une mise à jour est disponible',
      "Veuillez mettre à jour l'application pour pouvoir continuer à l'utiliser",
    ]);
    const button = el.querySelector('ion-button')!;
    expect(button.textContent!.trim()).toBe('METTRE À JOUR');
    button.click();
    button.click();
    await Promise.resolve();
    expect(platform.opened).toEqual([url, url]);
    expect(platform.nav.calls).toEqual([]);
    expect(platform.rootNav.roots).toEqual([]);
  });
});
