/*
 * Mounts two text fields in an Ionic list, one for mail and one for a password, and checks what
 * reaches the DOM and the bound signals. Each test builds its own host through `open`, so no typed
 * value carries over from one to the next. The tests cover the attributes on each input, the rows
 * and their icons, and the value's path in both directions.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonList } from '@ionic/angular/ion-list';
import lockClosed from 'ionicons-svg/lock-closed.svg';
import person from 'ionicons-svg/person.svg';
import { describe, expect, it } from 'vitest';
import { builtInIcon, TextFieldComponent } from './text-field.component';

@Component({
  imports: [IonList, TextFieldComponent],
  template: `
    <ion-list lines="full">
      <ion-item
        textField="mail"
        name="mail"
        autocomplete="username"
        label="Nom d'utilisateur ou email"
        [icon]="icons.person"
        [(value)]="mail"
      />
      <ion-item
        textField="password"
        name="pass"
        autocomplete="current-password"
        label="Mot de passe"
        [icon]="icons.lockClosed"
        [(value)]="pass"
      />
    </ion-list>
  `,
})
class TwoFields {
  /**
   * `builtInIcon` calls `inject`, which works only in an injection context. A field initializer of
   * the component runs in one; a call at the top of the module would throw.
   */
  readonly icons = { person: builtInIcon(person), lockClosed: builtInIcon(lockClosed) };
  readonly mail = signal('');
  readonly pass = signal('');
}

function open() {
  const fixture = TestBed.createComponent(TwoFields);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The query returns the inputs in document order, so index 0 is the mail field and index 1 the
  // password field.
  const inputs = [...el.querySelectorAll<HTMLElement & { value: string }>('ion-input')];
  return { fixture, el, inputs, host: fixture.componentInstance };
}

/**
 * The expected arrays below follow this order, name for name: moving an entry here means moving it
 * in both of them.
 */
const SHOWN = [
  'type',
  'autocapitalize',
  'autocorrect',
  'spellcheck',
  'inputmode',
  'name',
  'autocomplete',
  'placeholder',
  'aria-label',
];

describe('TextFieldComponent', () => {
  // A null stands for an attribute that is absent, since `getAttribute` returns null for it. The
  // label closes each array twice, once as placeholder and once as accessible name.
  it.each([
    // A text field with the mail keyboard: an email input would trim what the member typed.
    [
      0,
      ['text', 'off', 'off', 'false', 'email', 'mail', 'username'].concat([
        "Nom d'utilisateur ou email",
        "Nom d'utilisateur ou email",
      ]),
    ],
    [
      1,
      ['password', null, null, null, null, 'pass', 'current-password'].concat([
        'Mot de passe',
        'Mot de passe',
      ]),
    ],
  ])('field %i gives the kit input its attributes', (index, expected) => {
    const { inputs } = open();
    expect(SHOWN.map((name) => inputs[index].getAttribute(name))).toEqual(expected);
  });

  it("the rows are the list's own items, each with its icon drawn and hidden from readers", () => {
    const { el } = open();
    // Direct children only: a wrapper element around a row would show up here and fail the tag
    // check.
    const rows = [...el.querySelector('ion-list')!.children];
    expect(rows.map((r) => r.tagName.toLowerCase())).toEqual(['ion-item', 'ion-item']);
    const icons = rows.map((r) => r.querySelector('span[slot="start"]')!);
    expect(
      icons.map((i) => [i.getAttribute('aria-hidden'), i.querySelector('svg') !== null]),
    ).toEqual([
      ['true', true],
      ['true', true],
    ]);
  });

  it('each key typed reaches its own signal, and a value set by the screen shows in its field', () => {
    const { fixture, inputs, host } = open();
    inputs[0].dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Membre@' } }));
    // An input may report null for its value; the signal must still hold a string, hence the
    // expected ''.
    inputs[1].dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect([host.mail(), host.pass()]).toEqual([' Membre@', '']);
    host.pass.set('abc');
    // Setting the signal does not touch the element by itself: the binding writes `value` during
    // this pass.
    fixture.detectChanges();
    expect(inputs[1].value).toBe('abc');
  });
});
