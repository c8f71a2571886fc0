import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NavParams, OverlayContext } from '../../platform/navigation/screen';
import { FakePlatform } from '../../testing/fake-ports';
import { PushModalPage } from './push-modal.page';

function open(data: unknown) {
  const platform = new FakePlatform();
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers(),
      { provide: NavParams, useValue: new NavParams({ data }) },
      { provide: OverlayContext, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(PushModalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const lines = () =>
    [...el.querySelectorAll('.notice > *')].map(
      (n) => n.className.split(' ')[0] + (n.tagName === 'IMG' ? '' : ':' + n.textContent!.trim()),
    );
  return { el, dismiss, lines, page: fixture.componentInstance };
}

describe('PushModalPage', () => {
  it('shows the logo, the three fields in order and "FERMER"', () => {
    const { lines, page } = open({
      field1: 'Bonjour',
      field2: 'Prono VIP',
      field3: 'Bonne chance',
      other: 'x',
    });
    expect(lines()).toEqual([
      'logo',
      'field1:Bonjour',
      'field2:Prono VIP',
      'field3:Bonne chance',
      'close:FERMER',
    ]);
    expect(page.display_data).toEqual({
      field1: 'Bonjour',
      field2: 'Prono VIP',
      field3: 'Bonne chance',
    });
  });

  it('with field2 only: the logo, the green band and "FERMER"', () => {
    expect(open({ field2: 'Match en direct' }).lines()).toEqual([
      'logo',
      'field2:Match en direct',
      'close:FERMER',
    ]);
  });

  it.each(['', 0, false, null])('leaves out a field that is %j', (value) => {
    const { lines, page } = open({ field1: value, field3: 'Reste' });
    expect(lines()).toEqual(['logo', 'field3:Reste', 'close:FERMER']);
    expect(page.display_data.field1).toBeNull();
  });

  it('shows the fields as plain text', () => {
    const { el } = open({ field1: '<img src=x onerror="alert(1)">', field2: '<b>gras</b>' });
    expect(el.querySelector('.notice img:not(.logo), .notice b')).toBeNull();
    expect(el.querySelector('.field1')!.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it.each([undefined, 'texte', ['field1']])('holds only nulls for data %j', (data) => {
    expect(open(data).page.display_data).toEqual({ field1: null, field2: null, field3: null });
  });

  it('"FERMER" closes the notice without a result', () => {
    const { el, dismiss } = open({ field1: 'x' });
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(dismiss.mock.calls).toEqual([[]]);
  });
});
