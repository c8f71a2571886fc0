// The member's own account: password, picture, pseudo, push switch, trophies and the blocked state.
import {
  idFrom,
  idValue,
  ok,
  only,
  Refusal,
  signedIn,
  segmentText,
  text,
  type Actions,
} from './common.ts';

export const accountActions: Actions = {
  // Unlike the other "Auth/" actions these change an account, so they must come from that account.
  'Auth/changePassword': signedIn(({ req }, me) => {
    const p = req.params;
    if (idValue(p['id']) !== me.id) throw new Refusal(403, "Ce compte n'est pas le vôtre");
    const password = text(p, 'userpass');
    if (password === '') throw new Refusal(400, 'Mot de passe vide');
    me.password = password;
    return ok(true);
  }),

  'Auth/changeProfilepic': signedIn(({ store, req }, me) => {
    const picture = store.savePicture(text(req.params, 'binary'));
    if (!picture) throw new Refusal(400, 'Image invalide');
    me.picture = picture;
    return ok(true);
  }),

  'Api/isblocked': signedIn(({ store, rest }) => {
    only(rest, 1);
    return ok(store.blocked.has(idFrom(rest[0])) ? true : null);
  }),

  'Api/pseudo': signedIn(({ store, rest }, me) => {
    only(rest, 1);
    const pseudo = segmentText(rest[0]);
    if (pseudo.trim() === '' || pseudo.length > 40) return ok(0);
    const wanted = pseudo.trim().toLocaleLowerCase('fr');
    for (const m of store.members.values()) {
      if (m.id !== me.id && m.pseudo !== null && m.pseudo.trim().toLocaleLowerCase('fr') === wanted)
        return ok(0);
    }
    me.pseudo = pseudo;
    return ok(1);
  }),

  'Api/allowpush': signedIn(({ rest }, me) => {
    only(rest, 0);
    me.allowpush = me.allowpush === '1' ? '0' : '1';
    return ok(me.allowpush);
  }),

  'Api/trophies': signedIn(({ rest }, me) => {
    only(rest, 0);
    return ok(me.trophies);
  }),
};
