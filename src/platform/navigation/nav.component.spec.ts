import { Component, Directive, inject, OnDestroy, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fake-http';
import { BackButtonComponent } from './back-button.component';
import { NavComponent } from './nav.component';
import { NavController, NavParams, SCREEN_REGISTRY, ScreenLifecycle } from './screen';

const log: string[] = [];

@Directive()
abstract class Recorder implements ScreenLifecycle, OnDestroy {
  abstract name: string;
  params = inject(NavParams);
  nav = inject(NavController);
  ionViewDidLoad() {
    log.push(this.name + ' load');
  }
  ionViewWillEnter() {
    log.push(this.name + ' willEnter');
  }
  ionViewDidEnter() {
    log.push(this.name + ' didEnter');
  }
  ionViewWillLeave() {
    log.push(this.name + ' willLeave');
  }
  ionViewDidLeave() {
    log.push(this.name + ' didLeave');
  }
  ngOnDestroy() {
    log.push(this.name + ' destroy');
  }
}

const TEMPLATE = '<app-back-button />{{ name }} {{ params.get("n") }}';
@Component({ selector: 'test-a', template: TEMPLATE, imports: [BackButtonComponent] })
class A extends Recorder {
  name = 'A';
}
@Component({ selector: 'test-b', template: TEMPLATE, imports: [BackButtonComponent] })
class B extends Recorder {
  name = 'B';
}
@Component({ selector: 'test-slow', template: TEMPLATE, imports: [BackButtonComponent] })
class Slow extends Recorder {
  name = 'Slow';
}

let releaseSlow: () => void = () => undefined;

@Component({
  imports: [NavComponent],
  template: '<app-nav [root]="root" [startActive]="active" />',
})
class Host {
  root = 'A';
  active = true;
  nav = viewChild.required(NavComponent);
}

async function mount(active = true) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCREEN_REGISTRY,
        useValue: {
          A: async () => A,
          B: async () => B,
          Slow: () => new Promise<Type<unknown>>((resolve) => (releaseSlow = () => resolve(Slow))),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.active = active;
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const visible = () =>
    [...el.querySelectorAll('.ion-page:not(.ion-page-hidden)')].map((e) =>
      e.textContent!.replace('Retour', '').trim(),
    );
  return { nav: fixture.componentInstance.nav(), el, visible };
}

describe('NavComponent', () => {
  beforeEach(() => {
    log.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('creates the root, then push, pop and setRoot call the hooks in order and keep one screen visible', async () => {
    const { nav, visible } = await mount();
    expect(log.splice(0)).toEqual(['A load', 'A willEnter', 'A didEnter']);
    await nav.push('B', { n: 2 });
    expect(visible()).toEqual(['B 2']);
    expect(nav.canGoBack()).toBe(true);
    expect(log.splice(0)).toEqual([
      'B load',
      'B willEnter',
      'A willLeave',
      'A didLeave',
      'B didEnter',
    ]);
    await nav.pop();
    expect(visible()).toEqual(['A']);
    expect(log.splice(0)).toEqual([
      'A willEnter',
      'B willLeave',
      'B destroy',
      'B didLeave',
      'A didEnter',
    ]);
    await nav.push('B');
    log.length = 0;
    await nav.setRoot('B', { n: 'r' });
    expect(visible()).toEqual(['B r']);
    expect(nav.canGoBack()).toBe(false);
    expect(log.splice(0)).toEqual([
      'B load',
      'B willEnter',
      'B willLeave',
      'A destroy',
      'B destroy',
      'B didLeave',
      'B didEnter',
    ]);
  });

  it('gives a stack in the background no enter events until it is shown, and leave events when hidden again', async () => {
    const { nav } = await mount(false);
    expect(log.splice(0)).toEqual(['A load']);
    nav.setActive(true);
    nav.setActive(true);
    nav.setActive(false);
    expect(log.splice(0)).toEqual(['A willEnter', 'A didEnter', 'A willLeave', 'A didLeave']);
  });

  it('a screen that loads late does not undo a newer change', async () => {
    const { nav, visible } = await mount();
    const slow = nav.setRoot('Slow');
    await nav.setRoot('B');
    releaseSlow();
    await slow;
    expect(visible()).toEqual(['B']);
  });

  it('an unknown name leaves the stack as it was', async () => {
    const { nav, visible } = await mount();
    await nav.push('Nowhere');
    expect(visible()).toEqual(['A']);
    expect(console.warn).toHaveBeenCalledWith('écran inconnu : Nowhere');
  });

  it('a pushed screen has the back button "Retour", which goes back; the root has none', async () => {
    const { nav, el, visible } = await mount();
    expect(el.querySelectorAll('.back-button')).toHaveLength(0);
    await nav.push('B');
    await flush();
    TestBed.tick();
    const back = el.querySelector<HTMLElement>('test-b .back-button')!;
    expect(back.textContent!.trim()).toBe('Retour');
    back.click();
    await flush();
    expect(visible()).toEqual(['A']);
  });

  it('hands each screen its own parameters, unset when not given', async () => {
    const { nav, el } = await mount();
    await nav.push('B', { n: 5 });
    expect(el.textContent).toContain('A');
    expect(el.textContent).toContain('B 5');
  });
});
