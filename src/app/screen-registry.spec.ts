import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NavComponent } from '../platform/navigation/nav.component';
import { NavController, SCREEN_REGISTRY, screenSegment } from '../platform/navigation/screen';
import { FakePlatform } from '../platform/testing/fake-ports';
import { flush } from '../platform/testing/fake-http';
import { SCREENS } from './screen-registry';
import { useFakeClockAndQuietConsole } from '../platform/testing/test-clock';

@Component({ imports: [NavComponent], template: '<app-nav />' })
class Host {
  nav = viewChild.required(NavComponent);
}

describe('screen registry', () => {
  useFakeClockAndQuietConsole();

  it.each(Object.keys(SCREENS))('opens %s by its name, loading it the first time', async (name) => {
    const platform = new FakePlatform();
    const providers = platform
      .providers()
      .filter((p) => !('provide' in p && p.provide === NavController));
    TestBed.configureTestingModule({
      providers: [...providers, { provide: SCREEN_REGISTRY, useValue: SCREENS }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.componentInstance.nav().push(name);
    await flush();
    const screen = (fixture.nativeElement as HTMLElement).querySelector(
      `[data-screen="${screenSegment(name)}"]`,
    );
    expect(screen).not.toBeNull();
    expect(screen!.classList.contains('ion-page-hidden')).toBe(false);
  });

  it.each([
    ['TournamentDetailsPage', 'tournament-details'],
    ['MatchForecastPage', 'match-forecast'],
    ['PushModalPage', 'push-modal'],
    ['UpdateModalPage', 'update-modal'],
    ['Chatlist', 'chatlist'],
    ['Login', 'login'],
    ['Walletdetails', 'walletdetails'],
  ])('the URL segment of %s is %s', (name, segment) => expect(screenSegment(name)).toBe(segment));
});
