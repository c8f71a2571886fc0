import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/fake-http';
import { FocusableScrollDirective } from './focusable-scroll.directive';

/**
 * The custom elements schema lets the template hold an ion-content without importing the Ionic
 * component.
 */
@Component({
  imports: [FocusableScrollDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-content focusableScroll="Classement"><p>1er</p></ion-content>',
})
class Host {}

describe('FocusableScrollDirective', () => {
  it("makes the content's scrolling element a named region the keyboard can focus", async () => {
    const fixture = TestBed.createComponent(Host);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    // The kit's scrolling element, which it draws in the content's shadow.
    const scroller = document.createElement('div');
    // Must come before the first change detection, which runs `ngAfterViewInit` and with it the
    // call to `getScrollElement`.
    Object.assign(content, { getScrollElement: async () => scroller });
    fixture.detectChanges();
    // The attributes are set in a promise callback, so they are not there right after
    // `detectChanges`.
    await flush();
    expect([
      scroller.tabIndex,
      scroller.getAttribute('role'),
      scroller.getAttribute('aria-label'),
    ]).toEqual([0, 'region', 'Classement']);
  });
});
