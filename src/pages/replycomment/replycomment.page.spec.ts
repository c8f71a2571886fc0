import { describe, expect, it } from 'vitest';
import { OffersComponent } from '../../components/offers/offers.component';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { API, AUTHORIZE, BAD_ANSWERS, openScreen, PICTURES } from '../../testing/comment-screen';
import { ReplycommentPage } from './replycomment.page';

const BASE = 'http://127.0.0.1:9000/';
const HEAD = { mail: 'Sophie', time: 'il y a 2 heures', content: 'Je suis à fond', iduser: '2' };

function reply(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    id_user: '6',
    mail: 'Hugo',
    relative_time: 'il y a 3 minutes',
    content: 'Pareil',
    ...over,
  };
}

async function open(obj: unknown = HEAD, configure?: Parameters<typeof openScreen>[2]) {
  const screen = await openScreen(ReplycommentPage, { comment: '5', post: 12, obj }, configure);
  const list = async (answer: unknown) => {
    screen.http.respond('Api/comments/12/5', answer);
    await screen.render();
  };
  const popovers = () => screen.platform.overlays.opened.filter((o) => o.op === 'popover');
  return { ...screen, list, popovers };
}

describe('ReplycommentPage', () => {
  useFakeClockAndQuietConsole();

  it('shows the comment as its head and title, then its replies as received', async () => {
    const { http, list, rows, el, text } = await open();
    expect(http.sent('Api/comments/').map((r) => [r.url, r.headers, r.body])).toEqual([
      [API + 'Api/comments/12/5', { Authorize: AUTHORIZE }, '{}'],
    ]);
    await list([
      reply(1),
      reply(2, { content: 'photo ' + BASE + 'uploads/2.jpg' }),
      reply(3, { mail: '<i>Léa</i>', content: '<script>x</script>' }),
    ]);
    expect(text(el.querySelector('ion-title'))).toBe('Sophie - il y a 2 heures');
    const head = el.querySelector('comment-item.head')!;
    expect([
      text(head.querySelector('.comment-heading')),
      text(head.querySelector('.comment-text')),
      head.querySelector('.author-picture')!.getAttribute('src'),
      head.querySelector('button'),
    ]).toEqual(['Sophie - il y a 2 heures', 'Je suis à fond', PICTURES + '2', null]);
    expect(rows('.answers')).toEqual([
      {
        heading: 'Hugo - il y a 3 minutes',
        text: 'Pareil',
        picture: null,
        author: PICTURES + '6',
        reply: null,
      },
      {
        heading: 'Hugo - il y a 3 minutes',
        text: null,
        picture: 'photo ' + BASE + 'uploads/2.jpg',
        author: PICTURES + '6',
        reply: null,
      },
      {
        heading: '<i>Léa</i> - il y a 3 minutes',
        text: '<script>x</script>',
        picture: null,
        author: PICTURES + '6',
        reply: null,
      },
    ]);
    expect(el.querySelector('.answers i, .answers script')).toBeNull();
  });

  it('a picture head is shown as a picture that opens nothing; a reply picture opens the viewer', async () => {
    const { list, el, click, platform } = await open({ ...HEAD, content: BASE + 'h.jpg' });
    await list([reply(1, { content: BASE + 'r.jpg' })]);
    expect(el.querySelector('.head .comment-picture')!.getAttribute('src')).toBe(BASE + 'h.jpg');
    (el.querySelector('.head .comment-picture') as HTMLElement).click();
    await click('.answers .comment-picture');
    expect(platform.viewed).toEqual([BASE + 'r.jpg']);
  });

  it.each([null, 'x', [], { mail: {} }])('a head given as %j still opens, empty', async (obj) => {
    const { el, text } = await open(obj);
    expect(text(el.querySelector('ion-title'))).toBe('-');
    expect(el.querySelector('ion-textarea')).not.toBeNull();
  });

  it.each(BAD_ANSWERS)('a reload answered with %s leaves the screen usable', async (label, bad) => {
    const { http, list, render, rows, type, click, platform } = await open();
    await list([reply(1)]);
    http.script('Api/comment/', { status: 200, body: 'true' });
    http.script('Api/comments/12/5', bad);
    await type('Oui');
    await click('ion-button.send');
    await render();
    const failed = ['a 500', 'a body that is not JSON', 'no network'].includes(label);
    expect(rows('.answers').map((r) => r.text)).toEqual(failed ? ['Pareil'] : []);
    expect(platform.dialogs.openOnes('loading')).toEqual([]);
  });

  it('sends a reply with its parent and no member, then empties, thanks and reloads', async () => {
    const { type, click, http, platform, input, render } = await open();
    http.respond('Api/comments/12/5', []);
    await click('ion-button.send');
    expect(http.sent('Api/comment/')).toEqual([]);
    await type(' ');
    await click('ion-button.send');
    expect(http.sent('Api/comment/').map((r) => [r.url, r.body])).toEqual([
      [API + 'Api/comment/12', '{"content":" ","replying_to":"5","identified":-1}'],
    ]);
    expect(platform.dialogs.openOnes().map((d) => d.text)).toEqual(['Publication...']);
    http.respond('Api/comment/12', {});
    await render();
    expect(platform.dialogs.openOnes('loading')).toEqual([]);
    expect(platform.dialogs.texts('toast')).toEqual(['Votre commentaire a bien été publié']);
    expect(input()!.value).toBe('');
    expect(http.sent('Api/comments/12/5')).toHaveLength(2);
  });

  it('a failed reply keeps its text and says so', async () => {
    const { type, click, http, platform, input, render } = await open();
    http.script('Api/comment/', { status: 500, body: '' });
    await type('Oui');
    await click('ion-button.send');
    await render();
    expect(platform.dialogs.openOnes('loading')).toEqual([]);
    expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
    expect(input()!.value).toBe('Oui');
  });

  it('a picture is sent at once in place of the text, with the camera options of the comments', async () => {
    const { type, click, http, platform, render } = await open();
    await type('texte');
    await click('ion-button.picture');
    platform.camera.outcomes.push('WFla');
    platform.dialogs.press('Galerie');
    await render();
    expect(platform.camera.asked.map((a) => [a.source, a.options.quality])).toEqual([
      ['library', 40],
    ]);
    expect(http.sent('Api/comment/').map((r) => r.body)).toEqual([
      '{"content":"data:image/jpeg;base64,WFla","replying_to":"5","identified":-1}',
    ]);
  });

  describe('the one mention', () => {
    it('opens on an @word of a letter and two word characters, on every edit, deletions included', async () => {
      const { type, popovers, backspace, page, render } = await open();
      page.message.set('merci @Lucas');
      await render();
      await backspace();
      expect(popovers().map((o) => [o.screen, o.params])).toEqual([
        [OffersComponent, { text: '@Luca' }],
      ]);
      await type('s');
      expect(popovers()).toHaveLength(1);
    });

    it.each([
      ['@Lucas et @Sophie', 0],
      ['@jo.dupont', 0],
      ['@jean.dupont', 1],
      ['@Lu', 0],
      ['@1abc', 0],
    ])('%j as a whole opens %i picker', async (message, count) => {
      const { popovers, page } = await open();
      page.message.set(message);
      page.identification();
      expect(popovers().length).toBe(count);
    });

    it('a choice replaces the @word where it stands; the reply carries the id; no second mention', async () => {
      const { type, popovers, input, render, page, click, http } = await open();
      http.respond('Api/comments/12/5', []);
      await type('@Luc');
      page.message.set('@Luc, tu viens ?');
      popovers()[0].close({ id: '7', text: 'Lucas_B' });
      await render();
      expect(input()!.value).toBe('@Lucas_B , tu viens ?');
      await type(' @Sophie');
      expect(popovers()).toHaveLength(1);
      await click('ion-button.send');
      http.respond('Api/comment/12', true);
      await render();
      expect(http.sent('Api/comment/')[0].body).toBe(
        '{"content":"@Lucas_B , tu viens ? @Sophie","replying_to":"5","identified":"7"}',
      );
      // Once sent, the next reply may name somebody again.
      await type('@Sop');
      expect(popovers()).toHaveLength(2);
      popovers()[1].close(undefined);
      await render();
      expect(input()!.value).toBe('');
      await type('ok');
      await click('ion-button.send');
      expect(http.sent('Api/comment/')[1].body).toBe(
        '{"content":"ok","replying_to":"5","identified":-1}',
      );
    });

    it('the close button removes the @word and keeps no member', async () => {
      const { type, popovers, input, render, page } = await open();
      await type('salut @Luc');
      popovers()[0].close({ id: null, text: null });
      await render();
      expect([input()!.value, page.identified()]).toEqual(['salut ', -1]);
    });
  });

  it('a blocked member loses the composer at once; the head and the replies stay', async () => {
    const { app, list, render, el, rows } = await open();
    await list([reply(1)]);
    app.blocked.set(true);
    await render();
    expect(el.querySelector('ion-footer.composer')).toBeNull();
    expect(el.querySelector('comment-item.head')).not.toBeNull();
    expect(rows('.answers')).toHaveLength(1);
  });

  it('the close button closes without a result', async () => {
    const { click, dismissed } = await open();
    await click('ion-button.close');
    expect(dismissed).toEqual([[]]);
  });
});
