import { describe, expect, it } from 'vitest';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { API, AUTHORIZE, BAD_ANSWERS, openScreen, PICTURES } from '../../testing/comment-screen';
import { chosenOf, OffersComponent } from './offers.component';

async function open(text: unknown = '@Luc') {
  const screen = await openScreen(OffersComponent, { text });
  screen.page.ionViewDidEnter();
  await screen.render();
  const search = async (value: string) => {
    screen.el
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await screen.render();
  };
  const listed = () =>
    [...screen.el.querySelectorAll('ion-item.user')].map((item) => [
      screen.text(item.querySelector('ion-label')),
      item.querySelector('img')!.getAttribute('src'),
    ]);
  return { ...screen, search, listed };
}

describe('OffersComponent', () => {
  useFakeClockAndQuietConsole();

  it('shows the @word without its "@" and searches for it at once', async () => {
    const { el, http, text } = await open('@Luc@as');
    expect(text(el.querySelector('ion-title'))).toBe('Identification');
    expect((el.querySelector('ion-searchbar') as HTMLElement & { value: string }).value).toBe(
      'Luc@as',
    );
    expect(http.sent('Api/indentify/').map((r) => [r.url, r.headers, r.body])).toEqual([
      [API + 'Api/indentify/Luc%40as', { Authorize: AUTHORIZE }, '{}'],
    ]);
  });

  it('searches again on each input, as one encoded segment, and an emptied bar sends an empty one', async () => {
    const { search, http } = await open();
    await search('Coach Amélie/2');
    await search('.');
    await search('');
    expect(http.sent('Api/indentify/').map((r) => r.action)).toEqual([
      'Api/indentify/Luc',
      'Api/indentify/Coach%20Am%C3%A9lie%2F2',
      'Api/indentify/',
    ]);
  });

  it('lists the members with spaces made "_", leaves out those without a pseudo, shows markup as text', async () => {
    const { http, render, listed, el } = await open();
    http.respond('Api/indentify/', [
      { id: 1, identity: 'Coach  Amélie B' },
      { id: '4', identity: null, mail: 'sans@exemple.fr' },
      { id: 9, identity: '<b>Gras</b>' },
      { id: 'x/../1', identity: 'Bizarre' },
      'pas un membre',
    ]);
    await render();
    expect(listed()).toEqual([
      ['Coach__Amélie_B', PICTURES + '1'],
      ['<b>Gras</b>', PICTURES + '9'],
      ['Bizarre', 'assets/img/avatar.png'],
    ]);
    expect(el.querySelector('ion-list b')).toBeNull();
  });

  it('the answer that arrives last is shown, whichever search it answers', async () => {
    const { http, render, listed, search } = await open();
    await search('Luca');
    http.respond('Api/indentify/Luca', [{ id: 7, identity: 'Lucas' }]);
    await render();
    http.respond('Api/indentify/Luc', [{ id: 8, identity: 'Lucie' }]);
    await render();
    expect(listed().map(([name]) => name)).toEqual(['Lucie']);
  });

  it.each(BAD_ANSWERS)(
    'answered with %s after a list, the picker stays usable',
    async (label, bad) => {
      const { http, render, listed, search } = await open();
      http.respond('Api/indentify/', [{ id: 7, identity: 'Lucas' }]);
      await render();
      http.script('Api/indentify/', bad);
      await search('Lu');
      const failed = ['a 500', 'a body that is not JSON', 'no network'].includes(label);
      expect(listed().map(([name]) => name)).toEqual(failed ? ['Lucas'] : []);
      await search('L');
      expect(http.sent('Api/indentify/')).toHaveLength(3);
    },
  );

  it('a tap on a member closes with the id as listed and the name as shown; the close button with nulls', async () => {
    const { http, render, click, dismissed } = await open();
    http.respond('Api/indentify/', [{ id: '7', identity: 'Lucas B' }]);
    await render();
    await click('ion-item.user');
    await click('ion-button.close');
    expect(dismissed).toEqual([[{ id: '7', text: 'Lucas_B' }], [{ id: null, text: null }]]);
  });

  it.each<[unknown, { id: unknown; text: string } | null]>([
    [
      { id: 7, text: 'Lucas' },
      { id: 7, text: 'Lucas' },
    ],
    [{ id: null, text: null }, null],
    [undefined, null],
    [{}, null],
    [{ id: 7, text: 3 }, null],
  ])('the result %j counts as the choice %j', (result, chosen) =>
    expect(chosenOf(result)).toEqual(chosen),
  );
});
