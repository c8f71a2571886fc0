import { Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';
import { openScreen } from '../testing/screen-harness';
import { OtpconfirmPage } from './otpconfirm/otpconfirm.page';
import { PasswordchangePage } from './passwordchange/passwordchange.page';
import { SignupotpPage } from './signupotp/signupotp.page';

/** Types into the real inputs of the screen's fields, as a member would. */
function fill(el: HTMLElement, values: string[]): void {
  el.querySelectorAll('ion-input').forEach((field, i) => {
    (field as HTMLIonInputElement).value = values[i] ?? '';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: values[i] ?? '' } }));
  });
}

describe('the code and password screens', () => {
  useFakeClockAndQuietConsole();

  it.each<[string, Type<unknown>, string[], string[], string]>([
    [
      'SignupotpPage',
      SignupotpPage,
      ['Verify', 'One time Password', 'We send otp in your mail address please check.', 'Confirm'],
      ['Put your OTP'],
      'assets/img/signupotp.svg',
    ],
    [
      'OtpconfirmPage',
      OtpconfirmPage,
      [
        'Votre code',
        'Presque fini...',
        "Merci de bien vouloir rentrer le code à 5 chiffres envoyé à l'adresse aide@exemple.fr",
        'Confirmer',
      ],
      ['Code'],
      'assets/img/forgotpassword.svg',
    ],
    [
      'PasswordchangePage',
      PasswordchangePage,
      [
        'Changement de mot de passe',
        'Changer votre mot de passe',
        'Vous pouvez maintenant définir un nouveau mot de passe.',
        'Changer',
      ],
      ['Mot de passe', 'Confirmation du mot de passe'],
      'assets/img/forgotpassword.svg',
    ],
  ])(
    '%s shows its title, picture, heading, text, fields and button',
    async (_, type, shown, placeholders, picture) => {
      const { texts, all } = await openScreen(type, {
        setup: (p) => (p.settings.CONTACT_MAIL = 'aide@exemple.fr'),
      });
      expect([...texts('ion-title, h2, .code-form p'), ...texts('ion-button')]).toEqual(shown);
      expect(all('ion-input').map((i) => i.getAttribute('placeholder'))).toEqual(placeholders);
      expect(all('img.picture').map((i) => i.getAttribute('src'))).toEqual([picture]);
      expect(all('ion-toolbar')[0].getAttribute('color')).toBe('primary');
    },
  );

  it.each<[string, Type<unknown>, string[], string[]]>([
    ['Confirm: the tab frame becomes the root', SignupotpPage, [], ['root TabsPage']],
    [
      'Confirmer: the new-password screen is pushed',
      OtpconfirmPage,
      ['1', '2'],
      ['push PasswordchangePage'],
    ],
  ])('%s, whatever the field holds', async (_, type, typed, expected) => {
    for (const values of [[], typed]) {
      const { el, tap, asked } = await openScreen(type);
      fill(el, values);
      await tap('ion-button');
      expect(asked()).toEqual(expected);
    }
  });

  it.each([
    ['two empty fields', ['', '']],
    ['two different passwords', ['secret1', 'autre2']],
  ])(
    'Changer with %s: its own toast in the middle for 3000 ms, then Login pushed on top',
    async (_, values) => {
      const { el, tap, platform, asked } = await openScreen(PasswordchangePage);
      fill(el, values);
      await tap('ion-button.change');
      const toast = platform.dialogs.last('toast')!;
      expect([toast.text, toast.durationMs, toast.position]).toEqual([
        'Votre mot de passe a bien été changé !',
        3000,
        'middle',
      ]);
      await vi.advanceTimersByTimeAsync(2999);
      expect(asked()).toEqual(['toast Votre mot de passe a bien été changé !']);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked()).toEqual(['push Login', 'toast Votre mot de passe a bien été changé !']);
      expect(platform.rootNav.roots).toEqual([]);
      expect(platform.http.requests).toEqual([]);
    },
  );
});
