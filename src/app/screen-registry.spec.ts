import { Component, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NavComponent } from '../platform/navigation/nav.component';
import {
  NavController,
  SCREEN_REGISTRY,
  ScreenLoader,
  screenSegment,
} from '../platform/navigation/screen';
import { FakePlatform } from '../testing/fake-ports';
import { flush } from '../testing/fake-http';
import { SCREENS } from './screen-registry';
import { REGISTERED_SCREENS } from './registered-screens';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';

@Component({ imports: [NavComponent], template: '<app-nav />' })
class Host {
  nav = viewChild.required(NavComponent);
}

/** The texts a member reads on a screen: its text and the placeholders of its fields. */
function shownTexts(screen: Element): string {
  const placeholders = [...screen.querySelectorAll('[placeholder]')].map((e) =>
    e.getAttribute('placeholder'),
  );
  return [screen.textContent ?? '', ...placeholders].join('\n').replace(/\s+/g, ' ').trim();
}

describe('screen registry', () => {
  useFakeClockAndQuietConsole();

  it('names 48 screens, each once, and holds exactly those', () => {
    const names = REGISTERED_SCREENS.map(([name]) => name);
    expect(new Set(names).size).toBe(48);
    expect(Object.keys(SCREENS).sort()).toEqual([...names].sort());
  });

  it.each(REGISTERED_SCREENS)('the URL segment of %s is %s', (name, segment) =>
    expect(screenSegment(name)).toBe(segment),
  );

  it.each(REGISTERED_SCREENS)(
    'opens %s by its name as "%s", loading it the first time, and shows "%s"',
    async (name, segment, mainText) => {
      const loads: string[] = [];
      const counted: Record<string, ScreenLoader> = Object.fromEntries(
        Object.entries(SCREENS).map(([key, load]) => [
          key,
          (): Promise<Type<unknown>> => (loads.push(key), load()),
        ]),
      );
      const platform = new FakePlatform();
      const providers = platform
        .providers()
        .filter((p) => !('provide' in p && p.provide === NavController));
      TestBed.configureTestingModule({
        providers: [...providers, { provide: SCREEN_REGISTRY, useValue: counted }],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      expect(loads).toEqual([]);
      await fixture.componentInstance.nav().push(name);
      await flush();
      fixture.detectChanges();
      const screen = (fixture.nativeElement as HTMLElement).querySelector(
        `[data-screen="${segment}"]`,
      );
      expect(loads).toEqual([name]);
      expect(screen).not.toBeNull();
      expect(screen!.classList.contains('ion-page-hidden')).toBe(false);
      if (mainText === '') expect(shownTexts(screen!)).toBe('');
      else expect(shownTexts(screen!)).toContain(mainText);
      await fixture.componentInstance.nav().push(name);
      expect(loads).toEqual([name]);
    },
  );

  it.each([
    ['TournamentDetailsPage', 'tournament-details'],
    ['PushModalPage', 'push-modal'],
    ['Chatlist', 'chatlist'],
    ['Page', 'page'],
    ['PagePage', 'page'],
    ['ABPage', 'a-b'],
  ])('the URL segment rule gives %s → %s', (name, segment) =>
    expect(screenSegment(name)).toBe(segment),
  );
});
