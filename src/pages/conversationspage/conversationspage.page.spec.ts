import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppServiceProvider } from '../../providers/app-service';
import { flush } from '../../testing/fake-http';
import { FakePlatform } from '../../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { ConversationspagePage } from './conversationspage.page';

const LUCAS = { id: 7, identity: 'Lucas', mail: 'membre@exemple.fr' };
const SOPHIE = { id: 2, identity: 'Sophie', mail: 'sophie@exemple.fr' };
const NO_PSEUDO = { id: 4, identity: null, mail: 'sans.pseudo@exemple.fr' };

const CONVERSATIONS = [
  {
    from: 2,
    to: 7,
    fromprofile: SOPHIE,
    toprofile: LUCAS,
    age: 'il y a 45 minutes',
    content: 'On se voit ?',
  },
  {
    from: '7',
    to: '4',
    fromprofile: LUCAS,
    toprofile: NO_PSEUDO,
    age: 'il y a 2 jours',
    content: 'Bienvenue !',
  },
  {
    from: 8,
    to: 7,
    fromprofile: { id: 8, identity: 'Élodie', mail: 'e@exemple.fr' },
    toprofile: LUCAS,
    age: 'il y a 1 jour',
    content: 'x'.repeat(1001),
  },
];

async function open(answerFirst?: unknown) {
  const platform = new FakePlatform();
  TestBed.configureTestingModule({ providers: platform.providers() });
  const app = TestBed.inject(AppServiceProvider);
  app.initUser({
    id: 7,
    mail: 'membre@exemple.fr',
    connect_token: 'jeton-7-membre',
    identity: 'Lucas',
  });
  const fixture = TestBed.createComponent(ConversationspagePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const rows = () =>
    [...el.querySelectorAll('.conversation')].map((row) => [
      row.querySelector('.name')!.textContent,
      row.querySelector('.age')!.textContent,
      row.querySelector('.preview')!.textContent,
      row.querySelector('img')!.getAttribute('src'),
    ]);
  const enter = async (answer?: unknown) => {
    page.ionViewWillEnter();
    if (answer !== undefined) platform.http.respond('Api/getConversations', answer);
    await render();
  };
  if (answerFirst !== undefined) await enter(answerFirst);
  return { platform, http: platform.http, fixture, page, el, render, rows, enter };
}

const picture = (id: number) => 'http://127.0.0.1:9000/index.php/Auth/getProfilePic/' + id;

describe('ConversationspagePage', () => {
  useFakeClockAndQuietConsole();

  it('asks for the conversations on entry, with the member credentials, and lists them in order', async () => {
    const { http, rows, el, enter } = await open();
    expect(http.sent('Api/getConversations')).toEqual([]);
    await enter(CONVERSATIONS);
    expect(
      http.sent('Api/getConversations').map((r) => [r.url, r.body, r.headers['Authorize']]),
    ).toEqual([
      [
        'http://127.0.0.1:9000/index.php/Api/getConversations',
        '{}',
        'Basic ' + btoa('membre@exemple.fr:jeton-7-membre'),
      ],
    ]);
    expect(rows()).toEqual([
      ['Sophie', 'il y a 45 minutes', 'On se voit ?', picture(2)],
      ['sans.pseudo@exemple.fr', 'il y a 2 jours', 'Bienvenue !', picture(4)],
      ['Élodie', 'il y a 1 jour', '💾 Image', picture(8)],
    ]);
    expect(el.querySelector('ion-title')!.textContent).toBe('Conversations');
  });

  it('a tap on a row opens the thread with the partner id and the name the row shows', async () => {
    const { el, platform } = await open(CONVERSATIONS);
    const shown = el.querySelectorAll<HTMLElement>('.conversation');
    shown[1].click();
    shown[0].querySelector<HTMLElement>('.preview')!.click();
    expect(platform.nav.calls).toEqual([
      { op: 'push', screen: 'TimelinePage', params: { id: '4', name: 'sans.pseudo@exemple.fr' } },
      { op: 'push', screen: 'TimelinePage', params: { id: 2, name: 'Sophie' } },
    ]);
  });

  it('empties the list on each entry, before the new answer, which replaces it whole', async () => {
    const { page, http, rows, render } = await open(CONVERSATIONS);
    page.ionViewWillEnter();
    await render();
    expect(rows()).toEqual([]);
    http.respond('Api/getConversations', [CONVERSATIONS[2]]);
    await render();
    expect(rows().map((r) => r[0])).toEqual(['Élodie']);
    expect(http.sent('Api/getConversations')).toHaveLength(2);
  });

  it.each([
    ['an empty list', { status: 200, body: '[]' }],
    ['null', { status: 200, body: 'null' }],
    ['an object', { status: 200, body: '{}' }],
    ['the empty text', { status: 200, body: '""' }],
    ['the text "0"', { status: 200, body: '"0"' }],
    ['a 500', { status: 500, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no network', 'fail'],
  ] as const)('%s leaves an empty list, the title and no message', async (_label, answer) => {
    const { page, platform, http, rows, render, el } = await open(CONVERSATIONS);
    page.ionViewWillEnter();
    if (answer === 'fail') http.fail('Api/getConversations');
    else http.respondRaw('Api/getConversations', answer);
    await render();
    expect(http.waiting('Api/getConversations')).toEqual([]);
    expect(rows()).toEqual([]);
    expect(el.querySelector('ion-title')!.textContent).toBe('Conversations');
    expect(platform.dialogs.shown).toEqual([]);
  });

  it('keeps only the records of the list and shows markup as text', async () => {
    const markup = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
    const { rows, el } = await open([
      null,
      'texte',
      [],
      {
        from: 2,
        to: 7,
        fromprofile: { ...SOPHIE, identity: markup },
        toprofile: LUCAS,
        age: markup,
        content: markup,
      },
    ]);
    expect(rows()).toEqual([[markup, markup, markup, picture(2)]]);
    expect(el.querySelector('.conversation script, .conversation label img')).toBeNull();
    expect(el.querySelectorAll('.conversation img')).toHaveLength(1);
  });
});
