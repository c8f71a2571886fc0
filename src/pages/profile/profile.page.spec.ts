import { describe, expect, it } from 'vitest';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { API, AUTHORIZE, BAD_ANSWERS, openScreen, PICTURES } from '../../testing/comment-screen';
import { ProfilePage } from './profile.page';

async function open(id: unknown = '3', configure?: Parameters<typeof openScreen>[2]) {
  const screen = await openScreen(ProfilePage, { id }, configure);
  const card = () => ({
    name: screen.text(screen.el.querySelector('.name')),
    comments: screen.text(screen.el.querySelector('.comments .value')),
    age: screen.text(screen.el.querySelector('.age .value')),
  });
  return { ...screen, card };
}

describe('ProfilePage', () => {
  useFakeClockAndQuietConsole();

  it('asks once for the profile, shows the picture at once and the answer when it comes', async () => {
    const { http, el, card, render, text } = await open();
    expect(text(el.querySelector('ion-title'))).toBe('Profil');
    expect(el.querySelector('.member-picture')!.getAttribute('src')).toBe(PICTURES + '3');
    expect(el.querySelector('.write img')!.getAttribute('src')).toBe('assets/img/chatsvg.svg');
    expect(card()).toEqual({ name: '', comments: '', age: '' });
    expect(http.sent('Api/profile/').map((r) => [r.url, r.headers, r.body])).toEqual([
      [API + 'Api/profile/3', { Authorize: AUTHORIZE }, '{}'],
    ]);
    http.respond('Api/profile/3', { id: 3, identity: 'Thomas', comments: 12, age: '2 ans', x: 1 });
    await render();
    expect(card()).toEqual({ name: 'Thomas', comments: '12', age: '2 ans' });
    expect([...el.querySelectorAll('.stat small')].map((s) => text(s))).toEqual([
      'Commentaires',
      'Membre depuis',
    ]);
    expect(http.sent('Api/profile/')).toHaveLength(1);
  });

  it.each<[string, unknown, { name: string; comments: string; age: string }]>([
    ['without comments or age', { identity: 'Thomas' }, { name: 'Thomas', comments: '', age: '' }],
    [
      'with a null pseudo',
      { identity: null, comments: '0', age: '1 jour' },
      { name: '', comments: '0', age: '1 jour' },
    ],
    [
      'with markup',
      { identity: '<img src=x onerror=alert(1)>', comments: '<b>3</b>', age: {} },
      { name: '<img src=x onerror=alert(1)>', comments: '<b>3</b>', age: '' },
    ],
  ])('an answer %s shows %j', async (_l, answer, shown) => {
    const { http, render, card, el } = await open();
    http.respond('Api/profile/3', answer);
    await render();
    expect(card()).toEqual(shown);
    expect(el.querySelector('.card b, .name img')).toBeNull();
  });

  it.each(BAD_ANSWERS)('answered with %s, keeps the empty card', async (_l, bad) => {
    const { http, render, card, click, platform } = await open('3', (p) =>
      p.http.script('Api/profile/', bad),
    );
    await render();
    expect(http.waiting('Api/profile/')).toEqual([]);
    expect(card()).toEqual({ name: '', comments: '', age: '' });
    await click('ion-button.write');
    expect(platform.overlays.opened.map((o) => o.params)).toEqual([{ name: '', id: '3' }]);
  });

  it('writes with the name known at the tap, to the card id, in a pop-over of its own', async () => {
    const { http, render, click, platform } = await open();
    await click('ion-button.write');
    http.respond('Api/profile/3', { identity: 'Thomas' });
    await render();
    await click('ion-button.write');
    expect(platform.overlays.opened.map((o) => [o.op, o.screen, o.params, o.options])).toEqual([
      ['popover', 'NewmessagePage', { name: '', id: '3' }, { cssClass: 'newmessage-popover' }],
      [
        'popover',
        'NewmessagePage',
        { name: 'Thomas', id: '3' },
        { cssClass: 'newmessage-popover' },
      ],
    ]);
    platform.overlays.opened[0].close();
    await render();
    expect(http.sent('Api/profile/')).toHaveLength(1);
  });

  it('an id that is no number asks nothing', async () => {
    const { http } = await open('3/../../x');
    expect(http.sent('Api/profile/')).toEqual([]);
  });
});
