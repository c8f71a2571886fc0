/*
 * Drives the comments modal of tip 12 through its rendered elements, with fake HTTP, camera,
 * dialogs and overlays recording what it asks for. Most cases open the screen, answer or script
 * the calls, act on the page and then compare requests, rows, toasts and the draft. Opening the
 * screen already sends one list request, so a count of two means that a reload followed. A case
 * must call render() after an answer or a closed overlay before it looks at the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { OffersComponent } from '../../components/offers/offers.component';
import { ActionSheetOptions } from '../../platform/dialogs.port';
import { flush } from '../../testing/fake-http';
import { useFakeClockAndQuietConsole } from '../../testing/test-clock';
import { PostviewmodalPage } from './postviewmodal.page';
import { TestBed } from '@angular/core/testing';
import { CALL_TIMEOUT_MS } from '../../providers/api-service';
import { API, AUTHORIZE, BAD_ANSWERS, openScreen, PICTURES } from '../../testing/comment-screen';

/**
 * Picture addresses for the content of comments: content holding one of these two bases and an
 * image file name is expected as a picture, other content as text.
 */
const BASE = 'http://127.0.0.1:9000/';
const LEGACY = 'http://localhost:9000/images/';

/**
 * A record as the service sends it, with its numbers as strings. Cases override id_user and
 * answers with real numbers to cover both forms.
 */
function comment(id: number, over: Record<string, unknown> = {}) {
  return {
    id: String(id),
    id_user: '3',
    mail: 'Thomas',
    relative_time: 'il y a 5 minutes',
    content: 'Bien vu !',
    answers: '0',
    ...over,
  };
}

/**
 * The post parameter 12 is what puts /12 at the end of the list and send paths throughout these
 * cases.
 */
async function open(configure?: Parameters<typeof openScreen>[2]) {
  const screen = await openScreen(PostviewmodalPage, { post: 12 }, configure);
  const { http, render } = screen;
  /** Answers the list load and shows it. */
  const list = async (answer: unknown) => {
    http.respond('Api/comments/12', answer);
    await render();
  };
  // Filters anew at each call, so it includes pop-overs opened since the last one. The order is
  // that of opening: popovers()[1] is the second picker. Modals such as the replies are left out.
  const popovers = () => screen.platform.overlays.opened.filter((o) => o.op === 'popover');
  return { ...screen, list, popovers };
}

describe('PostviewmodalPage', () => {
  // The time-out case moves this clock by hand; without it the case would have to wait in real
  // time.
  useFakeClockAndQuietConsole();

  describe('the list', () => {
    it('loads once with the credentials and an empty record, and shows each comment as received', async () => {
      const { http, list, rows, el, text } = await open();
      // Read before any answer is given, so it shows the request made by opening the screen alone.
      expect(http.sent('Api/comments/').map((r) => [r.url, r.headers, r.body])).toEqual([
        [API + 'Api/comments/12', { Authorize: AUTHORIZE }, '{}'],
      ]);
      // The answers field comes as 0, "2", 1 and "0": both zeros must give "Répondre", the others
      // the number followed by "Réponses", even for 1.
      await list([
        comment(1, { answers: 0 }),
        comment(2, { id_user: 4, mail: 'Sophie', answers: '2', content: 'Vu ' + BASE + 'x.jpg' }),
        comment(3, { answers: 1, content: LEGACY + 'vieux.svg' }),
        comment(4, { answers: '0', content: '<b onclick="x()">Gras</b>\n<script>1</script>' }),
      ]);
      expect(text(el.querySelector('ion-title'))).toBe('Commentaires');
      // In the second row the words before the address do not make it a text: the whole content
      // becomes the picture source and text is null. The line break of the fourth comment reads as
      // a space here.
      expect(rows('.comments')).toEqual([
        {
          heading: 'Thomas - il y a 5 minutes',
          text: 'Bien vu !',
          picture: null,
          author: PICTURES + '3',
          reply: 'Répondre',
        },
        {
          heading: 'Sophie - il y a 5 minutes',
          text: null,
          picture: 'Vu ' + BASE + 'x.jpg',
          author: PICTURES + '4',
          reply: '2 Réponses',
        },
        {
          heading: 'Thomas - il y a 5 minutes',
          text: null,
          picture: LEGACY + 'vieux.svg',
          author: PICTURES + '3',
          reply: '1 Réponses',
        },
        {
          heading: 'Thomas - il y a 5 minutes',
          text: '<b onclick="x()">Gras</b> <script>1</script>',
          picture: null,
          author: PICTURES + '3',
          reply: 'Répondre',
        },
      ]);
      // The text comparison alone would not show whether the tags had become elements, so their
      // absence is checked as well.
      expect(el.querySelector('.comments b, .comments script')).toBeNull();
      expect(http.sent('Api/comments/')).toHaveLength(1);
    });

    // The reload is reached through a successful send, since sending is what makes the page load
    // its list again.
    it.each(BAD_ANSWERS)(
      'a reload answered with %s empties a list that is no list, keeps it on a failure, and stays usable',
      async (label, bad) => {
        const { http, list, render, rows, el, type, click } = await open();
        await list([comment(1)]);
        http.script('Api/comment/', { status: 200, body: 'true' });
        // Scripted after list() has answered the first load, so the bad answer meets the reload
        // and there is a row to keep or lose.
        http.script('Api/comments/12', bad);
        await type('Salut');
        await click('ion-button.send');
        await render();
        // These three labels are failed calls and keep the old row. The remaining bad answers
        // arrive as valid JSON that is no list, and they empty it.
        const failed = ['a 500', 'a body that is not JSON', 'no network'].includes(label);
        expect(rows('.comments').map((r) => r.text)).toEqual(failed ? ['Bien vu !'] : []);
        expect(el.querySelector('ion-textarea')).not.toBeNull();
        // A second send must still go out, which shows that the bad reload has not blocked the
        // composer.
        await type('Encore');
        await click('ion-button.send');
        expect(http.sent('Api/comment/')).toHaveLength(2);
      },
    );

    it('a reload that fails keeps the list as it was; a list of non-records shows nothing of them', async () => {
      const { http, list, rows, render, type, click } = await open();
      // Null, a string and a nested array are all dropped. The comment inside the nested array is
      // not unpacked, so one row remains out of four entries.
      await list([comment(1), null, 'x', [comment(9)]]);
      expect(rows('.comments').map((r) => r.text)).toEqual(['Bien vu !']);
      http.script('Api/comment/', { status: 200, body: 'true' });
      await type('Salut');
      await click('ion-button.send');
      // The send has succeeded by now; only the list request that followed it fails.
      http.fail('Api/comments/12');
      await render();
      expect(rows('.comments').map((r) => r.text)).toEqual(['Bien vu !']);
    });

    it('a picture opens the viewer on its URL; a text opens nothing', async () => {
      const { list, click, platform } = await open();
      // The first comment is plain text and the second a picture, so the page holds exactly one
      // element of each kind to tap.
      await list([comment(1), comment(2, { content: BASE + 'uploads/p.jpg' })]);
      await click('.comment-picture');
      expect(platform.viewed).toEqual([BASE + 'uploads/p.jpg']);
      await click('.comment-text');
      // Still the one entry from the picture: the tap on the text has added none.
      expect(platform.viewed).toHaveLength(1);
    });

    it('the reply button opens the replies with the comment as its head; nothing is reloaded when they close', async () => {
      const { list, click, platform, http } = await open();
      await list([comment(1), comment(2, { id_user: 4, mail: 'Sophie', answers: '3' })]);
      // Index 1 is the second reply button, that of Sophie's comment.
      await click('button.reply', 1);
      // The values are those of the raw record, unconverted: the comment id stays the string "2"
      // and iduser the number 4. The head of the replies gets the original content, not the
      // displayed view.
      expect(platform.overlays.opened.map((o) => [o.op, o.screen, o.params])).toEqual([
        [
          'modal',
          'ReplycommentPage',
          {
            comment: '2',
            post: 12,
            obj: { mail: 'Sophie', time: 'il y a 5 minutes', content: 'Bien vu !', iduser: 4 },
          },
        ],
      ]);
      platform.overlays.opened[0].close();
      // Lets the promise callbacks of the closed modal run first; otherwise a reload started by
      // them would be missed by the count.
      await flush();
      expect(http.sent('Api/comments/')).toHaveLength(1);
    });

    it('the close button closes the modal without a result, a text on iOS and an icon elsewhere', async () => {
      const android = await open();
      await android.click('ion-button.close');
      // One dismissal with an empty argument list, so whoever opened the modal receives no result.
      expect(android.dismissed).toEqual([[]]);
      expect(android.el.querySelector('ion-button.close ion-icon')!.getAttribute('name')).toBe(
        'close',
      );
    });

    it('on iOS the close button reads "Fermer"', async () => {
      // The callback switches the fake platform to iOS through openScreen.
      const { el, text } = await open((p) => (p.ios = true));
      expect(text(el.querySelector('ion-button.close'))).toBe('Fermer');
      expect(el.querySelector('ion-button.close ion-icon')).toBeNull();
    });
  });

  describe('sending a comment', () => {
    it('an empty input sends nothing, shows no overlay and no toast', async () => {
      const { click, http, platform } = await open();
      await click('ion-button.send');
      expect(http.sent('Api/comment/')).toEqual([]);
      // The loading overlay and the toasts are both recorded here, so one empty list rules out
      // both.
      expect(platform.dialogs.shown).toEqual([]);
    });

    it('sends the text as typed under "Publication...", then empties the input, thanks and reloads', async () => {
      const { type, click, http, platform, input, render } = await open();
      // Settles the first load, so that the second list request counted at the end can only be the
      // reload.
      http.respond('Api/comments/12', []);
      // Two spaces are not an empty input: they must reach the service untrimmed.
      await type('  ');
      await click('ion-button.send');
      // The body is compared as a string, so the order of its keys matters too. A comment on the
      // tip itself carries null in replying_to.
      expect(http.sent('Api/comment/').map((r) => [r.url, r.headers, r.body])).toEqual([
        [
          API + 'Api/comment/12',
          { Authorize: AUTHORIZE },
          '{"content":"  ","replying_to":null,"identified":[]}',
        ],
      ]);
      // The undefined duration means that the overlay has no time limit of its own: the end of the
      // call has to close it.
      expect(platform.dialogs.openOnes().map((d) => [d.kind, d.text, d.durationMs])).toEqual([
        ['loading', 'Publication...', undefined],
      ]);
      // While the call is pending the draft is still in the input; it is cleared only after
      // success.
      expect(input()!.value).toBe('  ');
      // Success depends on the call being answered, not on what the answer says.
      http.respond('Api/comment/12', 'pas lu');
      await render();
      expect(platform.dialogs.openOnes('loading')).toEqual([]);
      expect(platform.dialogs.texts('toast')).toEqual(['Votre commentaire a bien été publié']);
      expect(input()!.value).toBe('');
      expect(http.sent('Api/comments/')).toHaveLength(2);
    });

    it.each([
      ['a 500', { status: 500, body: '' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['no network', 'network-error' as const],
    ])(
      'answered with %s, closes the overlay, keeps the text and says so',
      async (_label, answer) => {
        const { type, click, http, platform, input, render } = await open();
        http.respond('Api/comments/12', []);
        // Scripted before the tap, so the send meets this answer as soon as it is made.
        http.script('Api/comment/', answer);
        await type('Allez !');
        await click('ion-button.send');
        await render();
        expect(platform.dialogs.openOnes('loading')).toEqual([]);
        expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
        expect(input()!.value).toBe('Allez !');
        // Only the opening load: a failed send does not fetch the list again.
        expect(http.sent('Api/comments/')).toHaveLength(1);
      },
    );

    it('a send left without an answer ends with the call time-out, keeping the text', async () => {
      const { type, click, http, platform, input, render } = await open();
      // Read from the injector, so the case follows the configured limit instead of repeating a
      // number.
      const timeout = TestBed.inject(CALL_TIMEOUT_MS);
      http.respond('Api/comments/12', []);
      await type('Allez !');
      await click('ion-button.send');
      // One millisecond short of the limit the overlay must still be open; the single millisecond
      // added below is what ends the call.
      vi.advanceTimersByTime(timeout - 1);
      await render();
      expect(platform.dialogs.openOnes('loading')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await render();
      expect(platform.dialogs.openOnes('loading')).toEqual([]);
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
      expect(input()!.value).toBe('Allez !');
      // The timed-out request must not be left pending.
      expect(http.waiting('Api/comment/')).toEqual([]);
    });
  });

  describe('sending a picture', () => {
    // Works only once the picture button has been tapped: before that there is no action sheet,
    // and the non-null assertion would let undefined through to a failing property access.
    const sheet = (platform: {
      dialogs: { last(k: 'actionSheet'): { options?: unknown } | undefined };
    }) => platform.dialogs.last('actionSheet')!.options as ActionSheetOptions;

    it.each([
      ['Appareil photo', 'camera'],
      ['Galerie', 'library'],
    ])(
      '"%s" asks the %s for a cropped 400 x 400 JPEG of quality 40 and sends it alone',
      async (button, source) => {
        const { type, click, http, platform, render } = await open();
        http.respond('Api/comments/12', []);
        http.script('Api/comment/', { status: 200, body: '{}' });
        // A draft is present on purpose: it must not appear in the body sent with the picture.
        await type('texte en cours');
        await click('ion-button.picture');
        expect(sheet(platform).header).toBe('Choisir depuis...');
        expect(sheet(platform).buttons.map((b) => [b.text, b.role])).toEqual([
          ['Appareil photo', undefined],
          ['Galerie', undefined],
          ['Annuler', 'cancel'],
        ]);
        // The outcome has to be queued before the button is pressed, because pressing it is what
        // asks the camera.
        platform.camera.outcomes.push('QUJD');
        platform.dialogs.press(button);
        await render();
        expect(platform.camera.asked).toEqual([
          {
            source,
            options: {
              quality: 40,
              targetWidth: 400,
              targetHeight: 400,
              allowEditing: true,
              correctOrientation: true,
            },
          },
        ]);
        // The picked Base64 is sent as a data URI in the content field, where a text would go,
        // with no mentions.
        expect(http.sent('Api/comment/').map((r) => r.body)).toEqual([
          '{"content":"data:image/jpeg;base64,QUJD","replying_to":null,"identified":[]}',
        ]);
      },
    );

    // Null stands for a picker closed without a choice and an Error for one that fails; both must
    // end the same way.
    it.each([
      ['a cancel', null],
      ['a failing picker', new Error('caméra')],
    ])('%s sends and shows nothing', async (_label, outcome) => {
      const { type, click, http, platform, input, render } = await open();
      await type('garde moi');
      await click('ion-button.picture');
      platform.camera.outcomes.push(outcome);
      platform.dialogs.press('Appareil photo');
      await render();
      expect(http.sent('Api/comment/')).toEqual([]);
      // No loading overlay either: publishing starts only once there is a picture.
      expect(platform.dialogs.openOnes()).toEqual([]);
      expect(platform.dialogs.texts('toast')).toEqual([]);
      expect(input()!.value).toBe('garde moi');
    });

    // The picture takes the place of the draft while it is being sent, so a failure has to put the
    // draft back.
    it('a picture whose send fails gives back the text it replaced', async () => {
      const { type, click, http, platform, input, render } = await open();
      http.script('Api/comment/', { status: 500, body: '' });
      await type('garde moi');
      await click('ion-button.picture');
      platform.camera.outcomes.push('QUJD');
      platform.dialogs.press('Galerie');
      await render();
      expect(platform.dialogs.texts('toast')).toEqual(['Une erreur est survenue']);
      expect(input()!.value).toBe('garde moi');
    });
  });

  describe('mentions', () => {
    it('"@" and two letters open nothing; the third opens the picker in the middle with the whole @word', async () => {
      const { type, popovers } = await open();
      await type('Salut @Lu');
      expect(popovers()).toEqual([]);
      await type('c');
      expect(popovers().map((o) => [o.screen, o.params, o.options])).toEqual([
        [OffersComponent, { text: '@Luc' }, { cssClass: 'offers-popover' }],
      ]);
      await type('as');
      expect(popovers()).toHaveLength(1);
    });

    it('a choice turns the ending into the name and a space, and is sent once with the comment', async () => {
      const { type, popovers, input, render, click, http } = await open();
      http.respond('Api/comments/12', []);
      await type('Salut @Luc');
      popovers()[0].close({ id: 7, text: 'Lucas_B' });
      await render();
      expect(input()!.value).toBe('Salut @Lucas_B ');
      await type('a');
      expect(popovers()).toHaveLength(1);
      await type(' et @Luc');
      // The same member again, this time with the id as a string. The text gets the name twice,
      // but the list of mentions keeps one entry, with the number 7 of the first choice.
      popovers()[1].close({ id: '7', text: 'Lucas_B' });
      await render();
      await type('@Sop');
      popovers()[2].close({ id: 2, text: 'Sophie' });
      await render();
      expect(input()!.value).toBe('Salut @Lucas_B a et @Lucas_B @Sophie ');
      await click('ion-button.send');
      http.respond('Api/comment/12', true);
      await render();
      // Mentions go in the order of first choice, with the "@" as part of the nickname.
      expect(http.sent('Api/comment/')[0].body).toBe(
        '{"content":"Salut @Lucas_B a et @Lucas_B @Sophie ","replying_to":null,' +
          '"identified":[{"id":7,"nickname":"@Lucas_B"},{"id":2,"nickname":"@Sophie"}]}',
      );
      // The next comment carries only its own mentions.
      await type('Merci');
      await click('ion-button.send');
      // The successful send has cleared the mentions, so none of the earlier two is repeated.
      expect(http.sent('Api/comment/')[1].body).toBe(
        '{"content":"Merci","replying_to":null,"identified":[]}',
      );
    });

    it('a choice for an @word that no longer ends the text leaves the text, but names the member', async () => {
      const { type, popovers, input, render, page } = await open();
      await type('@Luc');
      page.message.set('@Luc, salut');
      popovers()[0].close({ id: 7, text: 'Lucas' });
      await render();
      expect(input()!.value).toBe('@Luc, salut');
      // The member is recorded even though the text was left alone.
      expect(page.identified()).toEqual([{ id: 7, nickname: '@Lucas' }]);
    });

    // The close button returns a record of nulls and a tap outside returns undefined; neither
    // counts as a choice.
    it.each([
      ['the close button', { id: null, text: null }],
      ['a tap outside', undefined],
    ])('%s removes the @word; the next @word opens the picker again', async (_label, result) => {
      const { type, popovers, input, render } = await open();
      await type('Salut @Luc');
      popovers()[0].close(result);
      await render();
      expect(input()!.value).toBe('Salut ');
      await type('@Sop');
      // A second picker can open only if closing the first one has released the guard against
      // stacked pickers.
      expect(popovers()).toHaveLength(2);
    });

    it('a backspace deletion opens nothing, though four letters remain', async () => {
      const { type, popovers, backspace, page, render } = await open();
      // Set directly, not typed, so that no input event has opened a picker before the backspace.
      page.message.set('Salut @Lucas');
      await render();
      await backspace();
      expect(popovers()).toEqual([]);
      await type('s');
      expect(popovers()).toHaveLength(1);
    });
  });

  describe('a blocked member', () => {
    it('loses the composer at once when reported blocked; the list, reply buttons and pictures stay', async () => {
      const { app, list, render, el, rows, click, platform } = await open();
      await list([comment(1), comment(2, { content: BASE + 'p.jpg' })]);
      expect(el.querySelector('ion-footer.composer ion-textarea')).not.toBeNull();
      // Set while the screen is open, so the composer has to react to the signal and not just to
      // its value at opening.
      app.blocked.set(true);
      await render();
      expect(el.querySelector('ion-footer.composer')).toBeNull();
      expect(rows('.comments')).toHaveLength(2);
      await click('.comment-picture');
      // Tapped after the block, to show that the replies can still be opened from the list.
      await click('button.reply');
      expect(platform.viewed).toHaveLength(1);
      expect(platform.overlays.names()).toEqual(['modal ReplycommentPage']);
    });
  });
});
