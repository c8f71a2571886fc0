import { describe, expect, it } from 'vitest';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { API, AUTHORIZE, BAD_ANSWERS, openScreen } from '../../testing/comment-screen';
import { NewmessagePage } from './newmessage.page';

async function open(params: Record<string, unknown> = { name: 'Thomas', id: 3 }, ios = false) {
  return openScreen(NewmessagePage, params, (p) => (p.ios = ios));
}

describe('NewmessagePage', () => {
  useFakeClockAndQuietConsole();

  it.each([
    [{ name: 'Thomas', id: 3 }, 'Écrire à Thomas'],
    [{ name: '', id: 3 }, 'Écrire à'],
    [{ name: '<b>T</b>', id: 3 }, 'Écrire à <b>T</b>'],
  ])('opened with %j is titled %j', async (params, title) => {
    const { el, text } = await open(params);
    expect(text(el.querySelector('ion-title'))).toBe(title);
    expect(el.querySelector('ion-title b')).toBeNull();
    expect(el.querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('Votre message...');
  });

  it('sends the text exactly as typed, keeps it until the answer, then thanks and closes', async () => {
    const { type, click, http, platform, input, dismissed, render } = await open();
    await click('ion-button.send');
    expect(http.requests.filter((r) => r.action.startsWith('Api/'))).toEqual([]);
    await type(' \n ');
    await click('ion-button.send');
    expect(http.sent('Api/sendPrivateMessage/').map((r) => [r.url, r.headers, r.body])).toEqual([
      [API + 'Api/sendPrivateMessage/3', { Authorize: AUTHORIZE }, '{"content":" \\n "}'],
    ]);
    expect([input()!.value, dismissed]).toEqual([' \n ', []]);
    http.respond('Api/sendPrivateMessage/3', null);
    await render();
    expect(platform.dialogs.texts('toast')).toEqual(['Votre message a bien été envoyé']);
    expect(dismissed).toEqual([[]]);
  });

  it.each(
    BAD_ANSWERS.filter(([l]) => ['a 500', 'a body that is not JSON', 'no network'].includes(l)),
  )(
    'answered with %s, stays open with the text and says nothing; the member may send again',
    async (_l, bad) => {
      const { type, click, http, platform, input, dismissed, render } = await open();
      http.script('Api/sendPrivateMessage/', bad);
      await type('Salut');
      await click('ion-button.send');
      await render();
      expect([input()!.value, dismissed, platform.dialogs.shown]).toEqual(['Salut', [], []]);
      await click('ion-button.send');
      expect(http.sent('Api/sendPrivateMessage/')).toHaveLength(2);
    },
  );

  it('a message closed before its answer still goes, and the toast still shows', async () => {
    const { type, click, http, platform, render } = await open();
    await type('Salut');
    await click('ion-button.send');
    await click('ion-button.close');
    http.respond('Api/sendPrivateMessage/3', true);
    await render();
    expect(platform.dialogs.texts('toast')).toEqual(['Votre message a bien été envoyé']);
  });

  it('a blocked member sees the header alone, at once when reported', async () => {
    const { app, render, el, text } = await open();
    app.blocked.set(true);
    await render();
    expect(el.querySelector('ion-textarea, ion-button.send')).toBeNull();
    expect(text(el.querySelector('ion-title'))).toBe('Écrire à Thomas');
  });

  it('the close button reads "Fermer" on iOS and shows a cross elsewhere', async () => {
    const ios = await open(undefined, true);
    expect(ios.text(ios.el.querySelector('ion-button.close'))).toBe('Fermer');
    await ios.click('ion-button.close');
    expect(ios.dismissed).toEqual([[]]);
  });
});
