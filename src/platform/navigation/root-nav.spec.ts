import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fake-http';
import { NavComponent } from './nav.component';
import { RootNavService, rootMayLand } from './root-nav';
import { SCREEN_REGISTRY } from './screen';

@Component({ selector: 'test-screen', template: 'écran' })
class Screen {}

@Component({ selector: 'test-update', template: 'mise à jour' })
class UpdateScreen {}

@Component({ selector: 'test-tabs', template: 'onglets' })
class TabsScreen {}

@Component({ imports: [NavComponent], template: '<app-nav />' })
class Host {
  nav = viewChild.required(NavComponent);
}

describe('RootNavService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_REGISTRY,
          useValue: { Login: async () => Screen, UpdateModalPage: async () => UpdateScreen },
        },
      ],
    });
  });

  it('keeps a held root: a sign-in completing after the forced update does not walk around it', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = TestBed.inject(RootNavService);
    root.attach(fixture.componentInstance.nav());
    await root.setRoot('Login');
    expect(root.current()).toBe('Login');
    await root.holdRoot('UpdateModalPage');
    await root.setRoot({ name: 'TabsPage', load: async () => Screen });
    await flush();
    expect(root.current()).toBe('UpdateModalPage');
  });

  it('applies a root asked for before the root navigation exists, once it is attached', async () => {
    const root = TestBed.inject(RootNavService);
    void root.setRoot('Login');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    root.attach(fixture.componentInstance.nav());
    await flush();
    expect([root.current(), (fixture.nativeElement as HTMLElement).textContent]).toEqual([
      'Login',
      'écran',
    ]);
  });

  it.each<[number, number | null, boolean]>([
    [1, null, true],
    [5, null, true],
    [2, 2, true],
    [1, 2, false],
    [3, 2, false],
  ])('request %j with the held request %j may land: %j', (request, held, lands) =>
    expect(rootMayLand(request, held)).toBe(lands),
  );

  it('keeps a held root against a root change whose screen was still loading when the hold came', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = TestBed.inject(RootNavService);
    root.attach(fixture.componentInstance.nav());
    await root.setRoot('Login');
    let loaded!: () => void;
    const slow = new Promise<typeof TabsScreen>((resolve) => (loaded = () => resolve(TabsScreen)));
    const tabs = root.setRoot({ name: 'TabsPage', load: () => slow });
    await root.holdRoot('UpdateModalPage');
    loaded();
    await tabs;
    await flush();
    fixture.detectChanges();
    expect([root.current(), (fixture.nativeElement as HTMLElement).textContent]).toEqual([
      'UpdateModalPage',
      'mise à jour',
    ]);
  });
});
