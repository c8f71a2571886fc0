import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Events } from '../../platform/events';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { LeavePage } from '../challenge-pages/leave/leave.page';
import { PricesPage } from '../challenge-pages/prices/prices.page';
import { ChallengeTabsPage } from './challenge-tabs.page';

async function open() {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const published: string[] = [];
  TestBed.inject(Events).subscribe('go_to_app', () => published.push('go_to_app'));
  const fixture = TestBed.createComponent(ChallengeTabsPage);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const button = (text: string) =>
    [...el.querySelectorAll('ion-button')].find(
      (b) => b.textContent!.trim() === text,
    ) as HTMLElement;
  const loads = () => platform.http.sent('Api/challenges').length;
  return { platform, el, render, button, loads, published };
}

describe('ChallengeTabsPage', () => {
  useFakeClockAndQuietConsole();

  it('holds exactly two tabs, opens on the home screen and loads no tournament before its tab shows', async () => {
    const { el, loads } = await open();
    expect(
      [...el.querySelectorAll('ion-tab-button ion-icon')].map((i) => i.getAttribute('name')),
    ).toEqual(['information-circle', 'list']);
    expect(el.querySelector('page-explanations ion-title')!.textContent).toBe('Accueil');
    expect(el.querySelector('page-explanations h2')!.textContent).toBe(
      'Bienvenue dans le KVO Challenge !',
    );
    expect(el.querySelector('page-tournaments')).not.toBeNull();
    expect(loads()).toBe(0);
  });

  it('"Voir les tournois" slides to the list, which loads; again after a swipe back', async () => {
    const { platform, render, button, loads, el } = await open();
    button('Voir les tournois').click();
    await render();
    expect(platform.tabSlider.sliders[0].slidTo).toEqual([1]);
    expect(loads()).toBe(1);
    expect((el.querySelector('ion-tab-bar') as HTMLIonTabBarElement).selectedTab).toBe('tab1');
    platform.tabSlider.swipeTo(0);
    await render();
    button('Voir les tournois').click();
    await render();
    expect(loads()).toBe(2);
  });

  it('a tap on the list icon shows the list as the button does', async () => {
    const { platform, render, loads, el } = await open();
    (el.querySelectorAll('ion-tab-button')[1] as HTMLElement).click();
    await render();
    expect([platform.tabSlider.sliders[0].slidTo, loads()]).toEqual([[1], 1]);
  });

  it('"Retour aux pronostics" publishes go_to_app', async () => {
    const { button, published } = await open();
    button('Retour aux pronostics').click();
    expect(published).toEqual(['go_to_app']);
  });

  it('destroys its slider with the frame', async () => {
    const { platform } = await open();
    TestBed.resetTestingModule();
    expect(platform.tabSlider.sliders.map((s) => s.destroyed)).toEqual([true]);
  });
});

describe('the screens no one opens', () => {
  it('LeavePage leads back to the app; PricesPage is titled "Mes gains"', () => {
    const platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers() });
    const published: string[] = [];
    TestBed.inject(Events).subscribe('go_to_app', () => published.push('go_to_app'));
    const leave = TestBed.createComponent(LeavePage);
    leave.detectChanges();
    const el = leave.nativeElement as HTMLElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/img/logo.svg');
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(published).toEqual(['go_to_app']);
    const prices = TestBed.createComponent(PricesPage);
    prices.detectChanges();
    expect((prices.nativeElement as HTMLElement).querySelector('ion-title')!.textContent).toBe(
      'Mes gains',
    );
  });
});
