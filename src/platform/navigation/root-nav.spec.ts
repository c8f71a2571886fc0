import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/fake-http';
import { NavComponent } from './nav.component';
import { RootNavService } from './root-nav';
import { SCREEN_REGISTRY } from './screen';

@Component({ selector: 'test-screen', template: 'écran' })
class Screen {}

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
          useValue: { Login: async () => Screen, UpdateModalPage: async () => Screen },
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
});
