import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { ForgotpasswordPage } from './forgotpassword.page';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';

async function open() {
  const platform = new FakePlatform();
  platform.nav.depth = 2;
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(ForgotpasswordPage);
  fixture.detectChanges();
  await flush();
  return {
    platform,
    http: platform.http,
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('ForgotpasswordPage', () => {
  useFakeClockAndQuietConsole();

  it('shows its title, picture, texts, field and button', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Mot de passe oublié');
    expect(el.querySelector('.back-button')!.textContent!.trim()).toBe('Retour');
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe(
      'assets/img/forgotpassword.svg',
    );
    expect([el.querySelector('h2')!.textContent, el.querySelector('p')!.textContent]).toEqual([
      "Vous n'arrivez plus à vous connecter ?",
      'Nous vous enverrons un nouveau mot de passe par mail.',
    ]);
    expect(el.querySelector('ion-input')!.getAttribute('placeholder')).toBe('Votre mail...');
    expect(el.querySelector('ion-button.validate')!.textContent!.trim()).toBe('Valider');
  });

  it('an empty field asks for an address and sends nothing', async () => {
    const { page, platform, http } = await open();
    page.gotootpconfirm();
    await flush();
    expect(platform.dialogs.texts('toast')).toEqual(['Vous devez rentrer une adresse email']);
    expect(platform.dialogs.texts('loading')).toEqual([]);
    expect(http.sent('Auth/askNewPassword')).toHaveLength(0);
  });

  it.each(['   ', 'pas-une-adresse', ' Membre@Exemple.fr '])(
    'sends %j exactly as typed, under the overlay "Chargement..."',
    async (typed) => {
      const { page, platform, http, el, fixture } = await open();
      page.email.set(typed);
      fixture.detectChanges();
      el.querySelector<HTMLElement>('ion-button.validate')!.click();
      await flush();
      const [request] = http.sent('Auth/askNewPassword');
      expect(request.body).toBe(JSON.stringify({ mail: typed }));
      expect(request.headers).toEqual({ Authorize: 'Basic Og==' });
      expect(platform.dialogs.openOnes().map((d) => [d.kind, d.text, d.durationMs])).toEqual([
        ['loading', 'Chargement...', undefined],
      ]);
      // The overlay waits for the answer, however long it takes.
      vi.advanceTimersByTime(60_000);
      expect(platform.dialogs.openOnes('loading')).toHaveLength(1);
    },
  );

  it.each([true, 1, '1'])(
    'an answer of %j: overlay closed, "Un nouveau mot de passe vous a été envoyé", back to the sign-in',
    async (answer) => {
      const { page, platform, http } = await open();
      page.email.set('membre@exemple.fr');
      page.gotootpconfirm();
      http.respond('Auth/askNewPassword', answer);
      await flush();
      expect(platform.dialogs.openOnes('loading')).toEqual([]);
      expect(platform.dialogs.texts('toast')).toEqual([
        'Un nouveau mot de passe vous a été envoyé',
      ]);
      expect(platform.nav.names()).toEqual(['pop']);
    },
  );

  it.each([
    ['the text "true"', '"true"'],
    ['false', 'false'],
    ['null', 'null'],
    ['0', '0'],
    ['2', '2'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['""', '""'],
  ])('an answer of %s: "Email introuvable" and the screen stays', async (_label, body) => {
    const { page, platform, http } = await open();
    page.email.set('inconnu@exemple.fr');
    page.gotootpconfirm();
    http.respondRaw('Auth/askNewPassword', { status: 200, body });
    await flush();
    expect(platform.dialogs.openOnes('loading')).toEqual([]);
    expect(platform.dialogs.texts('toast')).toEqual(['Email introuvable']);
    expect(platform.nav.calls).toEqual([]);
    expect(page.email()).toBe('inconnu@exemple.fr');
  });

  it.each([
    ['a 500', { status: 500, body: 'true' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['no network', 'fail'],
  ] as const)('%s: "Une erreur est survenue" and the screen stays', async (_label, answer) => {
    const { page, platform, http } = await open();
    page.email.set('membre@exemple.fr');
    page.gotootpconfirm();
    if (answer === 'fail') http.fail('Auth/askNewPassword');
    else http.respondRaw('Auth/askNewPassword', answer);
    await flush();
    expect(platform.dialogs.openOnes('loading')).toEqual([]);
    expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(platform.nav.calls).toEqual([]);
  });
});
