// Comments under a tip (threads, replies, naming a member) and the staff's moderation of members.
import { agoText } from '../format.ts';
import type { Comment, Member } from '../model.ts';
import type { Store } from '../store.ts';
import {
  contentText,
  idFrom,
  idValue,
  isStaff,
  memberText,
  ok,
  only,
  Refusal,
  segmentText,
  signedIn,
  type ActionConfig,
  type ActionRequest,
  type Actions,
  type Handler,
} from './common.ts';

function shownName(store: Store, id: number): string {
  const m = store.members.get(id);
  if (!m) return 'Membre supprimé';
  return m.pseudo ?? m.mail.split('@')[0];
}

function commentRecord(store: Store, c: Comment, req: ActionRequest) {
  const base = {
    id: String(c.id),
    id_user: String(c.authorId),
    mail: shownName(store, c.authorId),
    relative_time: agoText(c.createdAt, req.now),
    content: contentText(c.content, req),
  };
  if (c.parentId !== null) return base;
  return { ...base, answers: String(store.comments.filter((r) => r.parentId === c.id).length) };
}

/** The picker gives names back with "_" for their spaces, so a mention typed that way finds its member again. */
function searchable(text: string): string {
  return text.replace(/_/g, ' ').toLocaleLowerCase('fr');
}

function searchMembers(store: Store, me: Member, query: string) {
  const wanted = searchable(query.trim());
  const found: Member[] = [];
  for (const m of store.members.values()) {
    if (m.pseudo === null || m.banned || m.id === me.id) continue;
    if (searchable(m.pseudo).includes(wanted)) found.push(m);
  }
  const starts = (m: Member) => (searchable(m.pseudo!).startsWith(wanted) ? 0 : 1);
  found.sort((a, b) => starts(a) - starts(b) || a.pseudo!.localeCompare(b.pseudo!, 'fr'));
  // The picker reads only these two keys; mails of other members stay private.
  return found.slice(0, 20).map((m) => ({ id: m.id, identity: m.pseudo }));
}

export const commentActions: Actions = {
  'Api/comments': signedIn(({ store, req, rest }) => {
    if (rest.length !== 1 && rest.length !== 2) throw new Refusal(404, 'Action inconnue');
    const tip = store.tip(idFrom(rest[0]));
    if (!tip) throw new Refusal(404, 'Pronostic introuvable');
    if (rest.length === 1) {
      const list = store.comments
        .filter((c) => c.tipId === tip.id && c.parentId === null)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return ok(list.map((c) => commentRecord(store, c, req)));
    }
    const parentId = idFrom(rest[1]);
    const replies = store.comments
      .filter((c) => c.tipId === tip.id && c.parentId === parentId)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    return ok(replies.map((c) => commentRecord(store, c, req)));
  }),

  'Api/comment': signedIn(({ store, req, rest }, me) => {
    only(rest, 1);
    const p = req.params;
    const tip = store.tip(idFrom(rest[0]));
    if (!tip) throw new Refusal(404, 'Pronostic introuvable');
    let parentId: number | null = null;
    if (p['replying_to'] !== null && p['replying_to'] !== undefined) {
      parentId = idValue(p['replying_to']);
      const parent = store.comments.find(
        (c) => c.id === parentId && c.tipId === tip.id && c.parentId === null,
      );
      if (!parent) throw new Refusal(404, 'Commentaire introuvable');
    }
    const comment: Comment = {
      id: store.nextId('comment'),
      tipId: tip.id,
      parentId,
      authorId: me.id,
      createdAt: req.now,
      content: memberText(store, p['content']),
      identified: p['identified'] ?? null,
    };
    store.comments.push(comment);
    return ok(commentRecord(store, comment, req));
  }),

  'Api/indentify': signedIn(({ store, rest }, me) => {
    only(rest, 1);
    return ok(searchMembers(store, me, segmentText(rest[0])));
  }),
};

/** "Api/<moderation segment>/<id>/block" or ".../ban": the segment is a setting, so it has no fixed name. */
export function isModeration(config: ActionConfig, verb: string, rest: string[]): boolean {
  return (
    verb === config.moderationSegment &&
    rest.length === 2 &&
    (rest[1] === 'block' || rest[1] === 'ban')
  );
}

export const moderate: Handler = signedIn(({ store, config, rest }, me) => {
  if (!isStaff(config, me)) throw new Refusal(403, "Réservé à l'équipe");
  const target = store.members.get(idFrom(rest[0]));
  if (!target) throw new Refusal(404, 'Membre introuvable');
  if (isStaff(config, target))
    throw new Refusal(403, "Impossible de sanctionner un membre de l'équipe");
  if (rest[1] === 'block') store.blocked.add(target.id);
  else target.banned = true;
  return ok(true);
});
