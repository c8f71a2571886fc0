// Every action of the web API: reads and writes on the store, and the records in the shapes the client reads.
import { agoText, ageText, dateTimeText, dayText, matchDateText } from './format.ts';
import { playPoint, scoreFields, statusText } from './live.ts';
import type {
  Comment,
  Content,
  Member,
  Message,
  Tip,
  TipMatch,
  Tournament,
  TournamentMatch,
} from './model.ts';
import type { Part } from './multipart.ts';
import { playerPicture } from './fixture.ts';
import { sameSecret, type Store } from './store.ts';

export interface ActionConfig {
  staffIds: ReadonlySet<string>;
  moderationSegment: string;
}

export interface ActionRequest {
  action: string;
  params: Record<string, unknown>;
  /** The member that the `Authorize` header names, when it names one with the right token. */
  member: Member | null;
  /** Where the client reached us, e.g. "http://127.0.0.1:9000/". */
  base: string;
  /** The older image server's prefix, e.g. "http://localhost:9000/images/". */
  legacy: string;
  now: number;
  upload?: Part[];
}

export interface Answer {
  status: number;
  body: unknown;
}

class Refusal extends Error {
  status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

const MAX_TEXT = 5000;

const ok = (body: unknown): Answer => ({ status: 200, body });

function idFrom(segment: string | undefined): number {
  if (segment === undefined || !/^\d{1,9}$/.test(segment))
    throw new Refusal(400, 'Identifiant invalide');
  return Number(segment);
}

/** Ids in bodies arrive as numbers or numeric texts. */
function idValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

function text(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new Refusal(400, `Champ manquant : ${key}`);
  return value;
}

function segmentText(encoded: string): string {
  if (encoded.includes('/')) throw new Refusal(400, 'Segment invalide');
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new Refusal(400, 'Segment mal encodé');
  }
}

function needMember(req: ActionRequest): Member {
  if (!req.member) throw new Refusal(401, 'Identifiants invalides');
  return req.member;
}

// ---- shapes on the wire -------------------------------------------------------------------------------------

function userRecord(m: Member) {
  return {
    id: m.id,
    mail: m.mail,
    allowpush: m.allowpush,
    connect_token: m.token,
    identity: m.pseudo,
  };
}

function profileSummary(m: Member) {
  return { id: m.id, identity: m.pseudo, mail: m.mail };
}

function shownName(store: Store, id: number): string {
  const m = store.members.get(id);
  if (!m) return 'Membre supprimé';
  return m.pseudo ?? m.mail.split('@')[0];
}

function contentText(content: Content, req: ActionRequest): string {
  if ('text' in content) return content.text;
  if ('picture' in content) return req.base + content.picture;
  return req.legacy + content.legacy;
}

function tipMatchRecord(match: TipMatch, req: ActionRequest) {
  return {
    id: match.id,
    status: statusText(match),
    datetime: matchDateText(match.startsAt),
    home_name: match.home,
    away_name: match.away,
    home_src: req.base + playerPicture(match.home),
    away_src: req.base + playerPicture(match.away),
    ...scoreFields(match),
    pronostic_text: match.pronostic,
  };
}

function tipRecord(store: Store, tip: Tip, me: Member, req: ActionRequest) {
  return {
    id: tip.id,
    vip: tip.vip,
    created_timestamp: dateTimeText(tip.createdAt),
    relative_time: agoText(tip.createdAt, req.now),
    content: tip.content,
    video: tip.video === null ? null : req.base + tip.video,
    liked: tip.likedBy.includes(me.id) ? '1' : '0',
    likes: tip.likesBase + tip.likedBy.length,
    comments: store.comments.filter((c) => c.tipId === tip.id && c.parentId === null).length,
    matches: tip.matches.map((m) => tipMatchRecord(m, req)),
  };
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

function messageRecord(m: Message, req: ActionRequest) {
  return {
    id: m.id,
    from: m.from,
    to: m.to,
    content: contentText(m.content, req),
    age: agoText(m.createdAt, req.now),
  };
}

function challengeRecord(t: Tournament) {
  const startTs = Math.floor(t.startsAt / 1000);
  return {
    id: t.id,
    name: t.name,
    date_start: dateTimeText(t.startsAt),
    date_end: dateTimeText(t.endsAt),
    date_start_ts: t.startTsAsText ? String(startTs) : startTs,
    start_date: dayText(t.startsAt),
    closed: t.closed ? 1 : 0,
    display: t.display,
    participants: t.scores.length,
  };
}

function setsWonBy(sets: [number, number][], side: 0 | 1): number {
  return sets.filter((set) => set[side] > set[1 - side]).length;
}

function tournamentMatchRecord(
  store: Store,
  t: Tournament,
  m: TournamentMatch,
  me: Member,
  req: ActionRequest,
) {
  const tickets = store.tickets
    .filter((k) => k.tournamentId === t.id && k.matchId === m.id && k.userId === me.id)
    .map((k) => ({
      winner: k.winner,
      home_score: k.homeSets,
      away_score: k.awaySets,
      full_score: JSON.stringify(k.sets),
      ticket_score: k.points,
    }));
  return {
    id: m.id,
    home_name: m.home,
    away_name: m.away,
    home_src: req.base + playerPicture(m.home),
    away_src: req.base + playerPicture(m.away),
    date_time: dateTimeText(m.deadline),
    closed: m.closed ? 1 : 0,
    home_score: m.sets ? setsWonBy(m.sets, 0) : 0,
    away_score: m.sets ? setsWonBy(m.sets, 1) : 0,
    full_score: m.sets ? JSON.stringify(m.sets.map(([h, a]) => `${h}-${a}`)) : '',
    tickets,
  };
}

function challengeDetails(store: Store, t: Tournament, me: Member, req: ActionRequest) {
  const ranked = [...t.scores].sort((a, b) => b[1] - a[1]);
  const mine = t.scores.find(([id]) => id === me.id);
  return {
    id: t.id,
    name: t.name,
    prizes: t.prizes,
    matchs: t.matches.map((m) => tournamentMatchRecord(store, t, m, me, req)),
    participants: ranked.flatMap(([id, score]) => {
      const member = store.members.get(id);
      // The ranking shows pseudos only; the other members' mails stay private.
      return member
        ? [{ id_user: id, profile: { id: member.id, identity: member.pseudo }, score }]
        : [];
    }),
    participating: mine ? 1 : 0,
    user_score: mine ? mine[1] : 0,
  };
}

// ---- the actions --------------------------------------------------------------------------------------------

function authAction(store: Store, req: ActionRequest, verb: string, rest: string[]): Answer {
  const p = req.params;
  if (rest.length > 1 || (rest.length === 1 && !(verb === 'user_connect' && rest[0] === ''))) {
    throw new Refusal(404, 'Action inconnue');
  }
  switch (verb) {
    case 'v11ios':
    case 'v11android':
      return ok(store.prod);
    case 'comments':
      return ok(store.commentsOpen ? 1 : 0);
    case 'force_update':
      return ok(store.forceUpdate);
    case 'autoconnect': {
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
    }
    case 'user_connect': {
      const login = text(p, 'mail');
      const password = text(p, 'userpass');
      const member = store.memberByLogin(login);
      const accepted =
        member &&
        member.password !== null &&
        !member.banned &&
        sameSecret(member.password, password);
      return ok(accepted ? userRecord(member) : false);
    }
    case 'fbConnect': {
      const accessToken = text(p, 'accessToken');
      const userId = text(p, 'userID');
      for (const member of store.members.values()) {
        const fb = member.facebook;
        if (fb && !member.banned && fb.userId === userId && sameSecret(fb.accessToken, accessToken))
          return ok(userRecord(member));
      }
      return ok(false);
    }
    case 'register': {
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
    }
    case 'askNewPassword':
      // The stand-in sends no mail and keeps the password, so demo accounts stay usable.
      return ok(store.memberByMail(text(p, 'mail')) ? 1 : 0);
    case 'changePassword': {
      // Unlike the other "Auth/" actions this one changes an account, so it must come from that account.
      const me = needMember(req);
      if (idValue(p['id']) !== me.id) throw new Refusal(403, "Ce compte n'est pas le vôtre");
      const password = text(p, 'userpass');
      if (password === '') throw new Refusal(400, 'Mot de passe vide');
      me.password = password;
      return ok(true);
    }
    case 'changeProfilepic': {
      const me = needMember(req);
      const picture = store.savePicture(text(p, 'binary'));
      if (!picture) throw new Refusal(400, 'Image invalide');
      me.picture = picture;
      return ok(true);
    }
    default:
      throw new Refusal(404, 'Action inconnue');
  }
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

function memberText(store: Store, value: unknown): Content {
  if (typeof value !== 'string' || value === '') throw new Refusal(400, 'Message vide');
  const content = store.contentFrom(value);
  if (!content) throw new Refusal(400, 'Image invalide');
  if ('text' in content && content.text.length > MAX_TEXT)
    throw new Refusal(413, 'Message trop long');
  return content;
}

function playTicket(
  store: Store,
  me: Member,
  t: Tournament,
  p: Record<string, unknown>,
  now: number,
): Answer {
  if (t.closed) throw new Refusal(400, 'Ce tournoi est terminé');
  if (!t.scores.some(([id]) => id === me.id))
    throw new Refusal(403, 'Vous devez vous inscrire à ce tournoi');
  const matchId = idValue(p['id']);
  const match = t.matches.find((m) => m.id === matchId);
  if (!match) throw new Refusal(404, 'Match introuvable');
  if (match.closed || match.deadline <= now) throw new Refusal(400, 'Temps écoulé');
  if (
    store.tickets.some(
      (k) => k.tournamentId === t.id && k.matchId === match.id && k.userId === me.id,
    )
  ) {
    throw new Refusal(409, 'Pronostic déjà joué');
  }
  const selected = idValue(p['selected']);
  const score = p['score'];
  const sets = p['full_score_arr'];
  if (selected !== 1 && selected !== 2) throw new Refusal(400, 'Gagnant invalide');
  if (
    !Array.isArray(score) ||
    score.length !== 2 ||
    !score.every((s) => typeof s === 'string' && /^\d$/.test(s))
  ) {
    throw new Refusal(400, 'Score en sets invalide');
  }
  const homeSets = Number(score[0]);
  const awaySets = Number(score[1]);
  if (
    !Array.isArray(sets) ||
    sets.length !== homeSets + awaySets ||
    !sets.every((s) => typeof s === 'string' && s !== '' && s.length <= 5)
  ) {
    throw new Refusal(400, 'Score exact invalide');
  }
  store.tickets.push({
    tournamentId: t.id,
    matchId: match.id,
    userId: me.id,
    winner: selected === 1 ? 'home' : 'away',
    homeSets,
    awaySets,
    sets: sets as string[],
    points: 0,
  });
  return ok(true);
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

function apiAction(
  store: Store,
  config: ActionConfig,
  req: ActionRequest,
  parts: string[],
): Answer {
  const me = needMember(req);
  const p = req.params;
  const [verb, ...rest] = parts;
  const only = (count: number) => {
    if (rest.length !== count) throw new Refusal(404, 'Action inconnue');
  };
  const isStaff = config.staffIds.has(String(me.id));

  if (
    verb === config.moderationSegment &&
    rest.length === 2 &&
    (rest[1] === 'block' || rest[1] === 'ban')
  ) {
    if (!isStaff) throw new Refusal(403, "Réservé à l'équipe");
    const target = store.members.get(idFrom(rest[0]));
    if (!target) throw new Refusal(404, 'Membre introuvable');
    if (config.staffIds.has(String(target.id)))
      throw new Refusal(403, "Impossible de sanctionner un membre de l'équipe");
    if (rest[1] === 'block') store.blocked.add(target.id);
    else target.banned = true;
    return ok(true);
  }

  switch (verb) {
    case 'isblocked':
      only(1);
      return ok(store.blocked.has(idFrom(rest[0])) ? true : null);
    case 'pseudo': {
      only(1);
      const pseudo = segmentText(rest[0]);
      if (pseudo.trim() === '' || pseudo.length > 40) return ok(0);
      const wanted = pseudo.trim().toLocaleLowerCase('fr');
      for (const m of store.members.values()) {
        if (
          m.id !== me.id &&
          m.pseudo !== null &&
          m.pseudo.trim().toLocaleLowerCase('fr') === wanted
        )
          return ok(0);
      }
      me.pseudo = pseudo;
      return ok(1);
    }
    case 'allowpush':
      only(0);
      me.allowpush = me.allowpush === '1' ? '0' : '1';
      return ok(me.allowpush);
    case 'pronos': {
      only(1);
      const limit = Math.min(idFrom(rest[0]), 1000);
      return ok(store.tips.slice(0, limit).map((tip) => tipRecord(store, tip, me, req)));
    }
    case 'rsmatch': {
      only(1);
      const match = store.tipMatch(idFrom(rest[0]));
      if (!match) throw new Refusal(404, 'Match introuvable');
      playPoint(match);
      return ok(scoreFields(match));
    }
    case 'like': {
      only(1);
      const tip = store.tip(idFrom(rest[0]));
      if (!tip) throw new Refusal(404, 'Pronostic introuvable');
      const at = tip.likedBy.indexOf(me.id);
      if (at >= 0) tip.likedBy.splice(at, 1);
      else tip.likedBy.push(me.id);
      return ok(tip.likesBase + tip.likedBy.length);
    }
    case 'trophies':
      only(0);
      return ok(me.trophies);
    case 'comments': {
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
    }
    case 'comment': {
      only(1);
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
    }
    case 'indentify':
      only(1);
      return ok(searchMembers(store, me, segmentText(rest[0])));
    case 'articles':
      only(0);
      return ok(
        [...store.articles]
          .sort((a, b) => b.createdAt - a.createdAt)
          .map((a) => ({
            title: a.title,
            thumbnail: req.base + a.thumbnail,
            href: a.href,
            created_timestamp: dateTimeText(a.createdAt),
          })),
      );
    case 'bookmakers':
      only(0);
      return ok(store.bookmakers);
    case 'challenges': {
      if (rest.length === 0) return ok(store.tournaments.map(challengeRecord));
      only(1);
      const t = store.tournament(idFrom(rest[0]));
      if (!t) throw new Refusal(404, 'Tournoi introuvable');
      return ok(challengeDetails(store, t, me, req));
    }
    case 'register_tournament': {
      only(1);
      const t = store.tournament(idFrom(rest[0]));
      if (!t) throw new Refusal(404, 'Tournoi introuvable');
      if (t.closed) throw new Refusal(400, 'Ce tournoi est terminé');
      if (!t.scores.some(([id]) => id === me.id)) t.scores.push([me.id, 0]);
      return ok(true);
    }
    case 'play_ticket': {
      only(1);
      const t = store.tournament(idFrom(rest[0]));
      if (!t) throw new Refusal(404, 'Tournoi introuvable');
      return playTicket(store, me, t, p, req.now);
    }
    case 'getConversations':
      only(0);
      return ok(conversations(store, me, req));
    case 'getPrivateMessages': {
      if (rest.length === 1 && rest[0] === 'last') {
        const list = thread(store, me, partnerFrom(store, p['id']).id);
        return ok(list.length ? messageRecord(list[list.length - 1], req) : null);
      }
      only(0);
      return ok(
        thread(store, me, partnerFrom(store, p['id']).id).map((m) => messageRecord(m, req)),
      );
    }
    case 'sendPrivateMessage': {
      only(1);
      const partner = store.members.get(idFrom(rest[0]));
      if (!partner) throw new Refusal(404, 'Membre introuvable');
      if (partner.id === me.id) throw new Refusal(400, "Impossible de s'écrire à soi-même");
      const message: Message = {
        id: store.nextId('message'),
        from: me.id,
        to: partner.id,
        createdAt: req.now,
        content: memberText(store, p['content']),
      };
      store.messages.push(message);
      return ok(messageRecord(message, req));
    }
    case 'profile': {
      only(1);
      const member = store.members.get(idFrom(rest[0]));
      if (!member) throw new Refusal(404, 'Membre introuvable');
      return ok({
        id: member.id,
        identity: member.pseudo,
        comments: store.comments.filter((c) => c.authorId === member.id).length,
        age: ageText(member.registeredAt, req.now),
      });
    }
    case 'addvideo': {
      only(1);
      if (!isStaff) throw new Refusal(403, "Réservé à l'équipe");
      const tip = store.tip(idFrom(rest[0]));
      if (!tip) throw new Refusal(404, 'Pronostic introuvable');
      const file = req.upload?.find((part) => part.name === 'video' && part.filename !== null);
      if (!file || file.data.length === 0) throw new Refusal(400, 'Fichier "video" manquant');
      const type =
        file.contentType && /^video\/[\w.+-]+$/i.test(file.contentType)
          ? file.contentType
          : 'video/mp4';
      tip.video = store.saveUpload(Buffer.from(file.data), type, 'mp4');
      return ok({ video: req.base + tip.video });
    }
    default:
      throw new Refusal(404, 'Action inconnue');
  }
}

export function handleAction(store: Store, config: ActionConfig, req: ActionRequest): Answer {
  try {
    const parts = req.action.split('/');
    if (req.action === 'debug') return ok(true);
    if (parts[0] === 'Auth' && parts.length >= 2)
      return authAction(store, req, parts[1], parts.slice(2));
    if (parts[0] === 'Api' && parts.length >= 2)
      return apiAction(store, config, req, parts.slice(1));
    throw new Refusal(404, 'Action inconnue');
  } catch (error) {
    if (error instanceof Refusal) return { status: error.status, body: { error: error.message } };
    throw error;
  }
}
