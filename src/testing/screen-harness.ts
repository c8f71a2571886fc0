import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams, OverlayContext } from '../platform/navigation/screen';
import { flush } from './fake-http';
import { FakePlatform } from './fake-ports';

/**
 * Creates one screen on the fake phone, as its stack or overlay would (named parameters, a context to close
 * itself with), and gives the test what the member sees and what the screen asked of the phone.
 */
export async function openScreen<T>(
  type: Type<T>,
  options: { params?: Record<string, unknown>; setup?: (p: FakePlatform) => void } = {},
) {
  const platform = new FakePlatform();
  options.setup?.(platform);
  const dismissed: unknown[] = [];
  const providers: Provider[] = [
    ...platform.providers(),
    { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
    {
      provide: OverlayContext,
      useValue: { dismiss: (result?: unknown) => dismissed.push(result) },
    },
  ];
  // A test may open the same screen afresh, as a member who comes back to it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(type);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  await render();
  const all = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  const tap = async (selector: string, index = 0) => {
    const target = all(selector)[index];
    if (!target) throw new Error('nothing to tap at ' + selector + ' #' + index);
    target.click();
    await render();
  };
  const texts = (selector: string) =>
    all(selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  /** Everything the screen asked of the phone: navigation, overlays, dialogs, the menu. */
  const asked = () => [
    ...platform.nav.names(),
    ...platform.rootNav.names().map((n) => 'root ' + n),
    ...platform.overlays.names(),
    ...platform.dialogs.shown.map((d) => d.kind + ' ' + d.text),
    ...platform.menu.calls,
    ...dismissed.map(() => 'dismiss'),
  ];
  return {
    platform,
    fixture,
    page: fixture.componentInstance,
    el,
    render,
    all,
    tap,
    texts,
    asked,
    dismissed,
  };
}
