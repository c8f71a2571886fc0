/*
 * Runs the same author-tap checks on the comments and the replies screens, since both must react
 * alike. Each test opens a screen, answers its list request with prepared rows, taps the author
 * and reads the fake navigation, dialogs and requests. What the tap does depends on the viewer
 * being staff and on the author's id. Moderation goes through a sheet, a confirmation and a
 * request before any toast.
 */
import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ActionSheetOptions, AlertOptions } from '../platform/dialogs.port';
import { FakePlatform } from '../testing/fake-ports';
import { useFakeClockAndQuietConsole } from '../testing/test-clock';
import { ReplycommentPage } from './replycomment/replycomment.page';
import { PostviewmodalPage } from './postviewmodal/postviewmodal.page';
import { AUTHORIZE, openScreen } from '../testing/comment-screen';

/**
 * Each entry gives a label, the page, its parameters and the action its list is loaded from. The
 * replies action takes the post first and the comment second: post 12 and comment 5 make
 * 'Api/comments/12/5'.
 */
const SCREENS: Array<[string, Type<unknown>, Record<string, unknown>, string]> = [
  ['the comments', PostviewmodalPage, { post: 12 }, 'Api/comments/12'],
  [
    'the replies',
    ReplycommentPage,
    { comment: 5, post: 12, obj: { mail: 'Tête', time: 'hier', content: 'x', iduser: 3 } },
    'Api/comments/12/5',
  ],
];

/**
 * The default name holds markup on purpose: the sheet, the alert and the toast are all expected to
 * carry it character for character.
 */
const row = (id_user: unknown, mail = 'Thomas <b>T</b>') => ({
  id: '1',
  id_user,
  mail,
  relative_time: 'il y a 1 minute',
  content: 'Salut',
  answers: '0',
});

async function openWith(
  screen: Type<unknown>,
  params: Record<string, unknown>,
  listAction: string,
  rows: unknown[],
  configure: (p: FakePlatform) => void = () => undefined,
) {
  // configure must run before the staff check, because it may replace the settings that the check
  // reads. Only when '7' is among the staff ids is app.id set to '7' here.
  const opened = await openScreen(screen, params, (p, app) => {
    configure(p);
    if (p.settings.STAFF_MEMBER_IDS.includes('7')) app.id.set('7');
  });
  // The rows exist only once the list request is answered and the screen rendered again; before
  // that there is no row's author to tap.
  opened.http.respond(listAction, rows);
  await opened.render();
  const tapAuthor = () => opened.click('.author');
  return { ...opened, tapAuthor };
}

/**
 * Replaces the settings object with a copy instead of changing it in place. The distinctive
 * segment lets the tests pick moderation requests out by searching actions for 'Zz09'.
 */
const staff = (p: FakePlatform) => {
  p.settings = {
    ...p.settings,
    STAFF_MEMBER_IDS: ['1', '7'],
    MODERATION_SEGMENT: 'Zz09Zz09Zz09Zz09',
  };
};

describe.each(SCREENS)('the author tap in %s', (_label, screen, params, listAction) => {
  useFakeClockAndQuietConsole();

  // Id 0 is refused both as a number and as text, and for staff too, so no sheet opens for it. An
  // id such as '3/../1' must not reach the profile screen either.
  it.each<[string, unknown, ((p: FakePlatform) => void) | undefined]>([
    ['a member, on an author of id 0', 0, undefined],
    ['a member, on an author of id "0"', '0', undefined],
    ['staff, on an author of id "0"', '0', staff],
    ['a member, on their own comment', '7', undefined],
    ['a member, on an author id that is no number', '3/../1', undefined],
  ])('%s: nothing happens', async (_l, id, configure) => {
    const { tapAuthor, platform } = await openWith(
      screen,
      params,
      listAction,
      [row(id)],
      configure,
    );
    await tapAuthor();
    expect(platform.nav.calls).toEqual([]);
    expect(platform.dialogs.shown).toEqual([]);
  });

  // The id is passed on in the form the row gave it: '3' stays a text here, while the staff test
  // below sends 3 and expects the number.
  it("a member gets the author's card at once, without a sheet", async () => {
    const { tapAuthor, platform } = await openWith(screen, params, listAction, [row('3')]);
    await tapAuthor();
    expect(platform.nav.calls).toEqual([
      { op: 'push', screen: 'ProfilePage', params: { id: '3' } },
    ]);
    expect(platform.dialogs.shown).toEqual([]);
  });

  it('staff get the sheet; "Voir le profil" opens the card and "Annuler" nothing', async () => {
    const { tapAuthor, platform, http } = await openWith(
      screen,
      params,
      listAction,
      [row(3)],
      staff,
    );
    await tapAuthor();
    const sheet = platform.dialogs.last('actionSheet')!.options as ActionSheetOptions;
    expect(sheet.header).toBe('Bloquer un utilisateur');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Bloquer Thomas <b>T</b>', 'destructive'],
      ['Bannir Thomas <b>T</b>', 'destructive'],
      ['Voir le profil', undefined],
      ['Annuler', 'cancel'],
    ]);
    // "Annuler" comes first, so the single push expected afterwards can only come from "Voir le
    // profil".
    platform.dialogs.press('Annuler');
    await tapAuthor();
    platform.dialogs.press('Voir le profil');
    expect(platform.nav.calls).toEqual([{ op: 'push', screen: 'ProfilePage', params: { id: 3 } }]);
    expect(http.requests.filter((r) => r.action.includes('Zz09'))).toEqual([]);
  });

  it.each([
    ['Bloquer', 'bloquer', 'block', 'Thomas <b>T</b> a bien été bloqué'],
    ['Bannir', 'bannir', 'ban', 'Thomas <b>T</b> a bien été banni'],
  ])(
    '"%s": the confirmation, its "Annuler" sending nothing, then "Confirmer" and the toast',
    async (button, verb, kind, toast) => {
      const { tapAuthor, platform, http, render } = await openWith(
        screen,
        params,
        listAction,
        [row(3)],
        staff,
      );
      await tapAuthor();
      platform.dialogs.press(button + ' Thomas <b>T</b>');
      const alert = platform.dialogs.last('alert')!.options as AlertOptions;
      expect([alert.header, alert.message, alert.buttons!.map((b) => [b.text, b.role])]).toEqual([
        'Confirmation',
        'Voulez-vous vraiment ' + verb + ' Thomas <b>T</b> ?',
        [
          ['Annuler', 'cancel'],
          ['Confirmer', undefined],
        ],
      ]);
      // The cancelled round must leave no moderation request, even after a render; the whole path
      // is then walked again from the author tap, since the alert has been closed.
      platform.dialogs.press('Annuler');
      await render();
      expect(http.requests.filter((r) => r.action.includes('Zz09'))).toEqual([]);
      await tapAuthor();
      platform.dialogs.press(button + ' Thomas <b>T</b>');
      platform.dialogs.press('Confirmer');
      const action = 'Api/Zz09Zz09Zz09Zz09/3/' + kind;
      // Exactly one request is expected, with the member's header and an empty JSON object as its
      // body.
      expect(http.sent(action).map((r) => [r.headers, r.body])).toEqual([
        [{ Authorize: AUTHORIZE }, '{}'],
      ]);
      // The toast must wait for the service: none is shown while the request is pending, and a
      // null answer is enough to bring it up.
      expect(platform.dialogs.texts('toast')).toEqual([]);
      http.respond(action, null);
      await render();
      expect(platform.dialogs.texts('toast')).toEqual([toast]);
      // The author's rows stay until the list is next loaded.
      expect(http.sent('Api/comments/')).toHaveLength(1);
    },
  );

  // The request is sent and then made to fail, so the missing toast shows that success is not
  // announced early.
  it('a moderation that fails shows nothing', async () => {
    const { tapAuthor, platform, http, render } = await openWith(
      screen,
      params,
      listAction,
      [row(3)],
      staff,
    );
    await tapAuthor();
    platform.dialogs.press('Bannir Thomas <b>T</b>');
    platform.dialogs.press('Confirmer');
    http.fail('Api/Zz09Zz09Zz09Zz09/3/ban');
    await render();
    expect(platform.dialogs.texts('toast')).toEqual([]);
  });

  it('works for a blocked member too', async () => {
    const { tapAuthor, platform, app, render } = await openWith(screen, params, listAction, [
      row(3),
    ]);
    // Set after the list has loaded, so the rows are already there when the member becomes
    // blocked; the tap must still push the profile.
    app.blocked.set(true);
    await render();
    await tapAuthor();
    expect(platform.nav.names()).toEqual(['push ProfilePage']);
  });
});
