// Start-up and sign-in ("Auth/..."): the start-up switches, the four ways in, the password reminder, and
// "debug", where the sign-in screen reports what a failed login said.
import type { Member } from '../model.ts';
import { sameSecret } from '../store.ts';
import { idValue, ok, Refusal, text, type Actions } from './common.ts';

export function userRecord(m: Member) {
  return {
    id: m.id,
    mail: m.mail,
    allowpush: m.allowpush,
    connect_token: m.token,
    identity: m.pseudo,
  };
}

export const authActions: Actions = {
  debug: () => ok(true),

  'Auth/v11ios': ({ store }) => ok(store.prod),
  'Auth/v11android': ({ store }) => ok(store.prod),
  'Auth/comments': ({ store }) => ok(store.commentsOpen ? 1 : 0),
  'Auth/force_update': ({ store }) => ok(store.forceUpdate),

  'Auth/autoconnect': ({ store, req }) => {
    const p = req.params;
    const id = idValue(p['wxpwbkvsf']);
    const token = p['rnooiwpmq'];
    const member = id === null ? undefined : store.members.get(id);
    const accepted =
      member &&
      member.password !== null &&
      !member.banned &&
      typeof token === 'string' &&
      sameSecret(member.token, token);
    return ok(accepted ? userRecord(member) : false);
  },

  'Auth/user_connect': ({ store, req }) => {
    const p = req.params;
    const login = text(p, 'mail');
    const password = text(p, 'userpass');
    const member = store.memberByLogin(login);
    const accepted =
      member && member.password !== null && !member.banned && sameSecret(member.password, password);
    return ok(accepted ? userRecord(member) : false);
  },

  'Auth/fbConnect': ({ store, req }) => {
    const p = req.params;
    const accessToken = text(p, 'accessToken');
    const userId = text(p, 'userID');
    for (const member of store.members.values()) {
      const fb = member.facebook;
      if (fb && !member.banned && fb.userId === userId && sameSecret(fb.accessToken, accessToken))
        return ok(userRecord(member));
    }
    return ok(false);
  },

  'Auth/register': ({ store, req }) => {
    const p = req.params;
    const mail = text(p, 'mail').trim().toLowerCase();
    const password = text(p, 'userpass');
    const picture = typeof p['picture'] === 'string' ? p['picture'] : '';
    if (!mail.includes('@') || mail.length > 254) return ok(false);
    if (password === '') throw new Refusal(400, 'Mot de passe vide');
    if (store.memberByMail(mail)) return ok(false);
    const member: Member = {
      id: store.nextId('member'),
      mail,
      password,
      pseudo: null,
      token: store.newToken(),
      allowpush: '1',
      registeredAt: req.now,
      trophies: 0,
      banned: false,
      picture: picture.startsWith('data:image/') ? store.savePicture(picture) : null,
    };
    store.members.set(member.id, member);
    return ok(userRecord(member));
  },

  // The stand-in sends no mail and keeps the password, so demo accounts stay usable.
  'Auth/askNewPassword': ({ store, req }) =>
    ok(store.memberByMail(text(req.params, 'mail')) ? 1 : 0),
};
