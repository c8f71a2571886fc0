// Private conversations between members (the list, one thread, its last message, sending) and the
// member profile shown from them.
import { ageText, agoText } from '../format.ts';
import type { Member, Message } from '../model.ts';
import type { Store } from '../store.ts';
import {
  contentText,
  idFrom,
  idValue,
  memberText,
  ok,
  only,
  Refusal,
  signedIn,
  type ActionRequest,
  type Actions,
} from './common.ts';

function profileSummary(m: Member) {
  return { id: m.id, identity: m.pseudo, mail: m.mail };
}

function messageRecord(m: Message, req: ActionRequest) {
  return {
    id: m.id,
    from: m.from,
    to: m.to,
    content: contentText(m.content, req),
    age: agoText(m.createdAt, req.now),
  };
}

function conversations(store: Store, me: Member, req: ActionRequest) {
  const last = new Map<number, Message>();
  for (const m of store.messages) {
    if (m.from !== me.id && m.to !== me.id) continue;
    const partner = m.from === me.id ? m.to : m.from;
    const seen = last.get(partner);
    if (!seen || m.createdAt > seen.createdAt || (m.createdAt === seen.createdAt && m.id > seen.id))
      last.set(partner, m);
  }
  return [...last.values()]
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .flatMap((m) => {
      const from = store.members.get(m.from);
      const to = store.members.get(m.to);
      if (!from || !to) return [];
      return [
        {
          from: m.from,
          to: m.to,
          fromprofile: profileSummary(from),
          toprofile: profileSummary(to),
          age: agoText(m.createdAt, req.now),
          content: contentText(m.content, req),
        },
      ];
    });
}

function thread(store: Store, me: Member, partnerId: number): Message[] {
  return store.messages
    .filter(
      (m) => (m.from === me.id && m.to === partnerId) || (m.from === partnerId && m.to === me.id),
    )
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

function partnerFrom(store: Store, value: unknown): Member {
  const id = idValue(value);
  const partner = id === null ? undefined : store.members.get(id);
  if (!partner) throw new Refusal(404, 'Membre introuvable');
  return partner;
}

export const conversationActions: Actions = {
  'Api/getConversations': signedIn(({ store, req, rest }, me) => {
    only(rest, 0);
    return ok(conversations(store, me, req));
  }),

  'Api/getPrivateMessages': signedIn(({ store, req, rest }, me) => {
    const p = req.params;
    if (rest.length === 1 && rest[0] === 'last') {
      const list = thread(store, me, partnerFrom(store, p['id']).id);
      return ok(list.length ? messageRecord(list[list.length - 1], req) : null);
    }
    only(rest, 0);
    return ok(thread(store, me, partnerFrom(store, p['id']).id).map((m) => messageRecord(m, req)));
  }),

  'Api/sendPrivateMessage': signedIn(({ store, req, rest }, me) => {
    only(rest, 1);
    const partner = store.members.get(idFrom(rest[0]));
    if (!partner) throw new Refusal(404, 'Membre introuvable');
    if (partner.id === me.id) throw new Refusal(400, "Impossible de s'écrire à soi-même");
    const message: Message = {
      id: store.nextId('message'),
      from: me.id,
      to: partner.id,
      createdAt: req.now,
      content: memberText(store, req.params['content']),
    };
    store.messages.push(message);
    return ok(messageRecord(message, req));
  }),

  'Api/profile': signedIn(({ store, req, rest }) => {
    only(rest, 1);
    const member = store.members.get(idFrom(rest[0]));
    if (!member) throw new Refusal(404, 'Membre introuvable');
    return ok({
      id: member.id,
      identity: member.pseudo,
      comments: store.comments.filter((c) => c.authorId === member.id).length,
      age: ageText(member.registeredAt, req.now),
    });
  }),
};
