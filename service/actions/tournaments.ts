// Tournaments: the list, one tournament with its matches and ranking, joining one, and playing a ticket.
import { playerPicture } from '../fixture.ts';
import { dateTimeText, dayText } from '../format.ts';
import type { Member, Tournament, TournamentMatch } from '../model.ts';
import type { Store } from '../store.ts';
import {
  idFrom,
  idValue,
  ok,
  only,
  Refusal,
  signedIn,
  type ActionRequest,
  type Actions,
  type Answer,
} from './common.ts';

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

export const tournamentActions: Actions = {
  'Api/challenges': signedIn(({ store, req, rest }, me) => {
    if (rest.length === 0) return ok(store.tournaments.map(challengeRecord));
    only(rest, 1);
    const t = store.tournament(idFrom(rest[0]));
    if (!t) throw new Refusal(404, 'Tournoi introuvable');
    return ok(challengeDetails(store, t, me, req));
  }),

  'Api/register_tournament': signedIn(({ store, rest }, me) => {
    only(rest, 1);
    const t = store.tournament(idFrom(rest[0]));
    if (!t) throw new Refusal(404, 'Tournoi introuvable');
    if (t.closed) throw new Refusal(400, 'Ce tournoi est terminé');
    if (!t.scores.some(([id]) => id === me.id)) t.scores.push([me.id, 0]);
    return ok(true);
  }),

  'Api/play_ticket': signedIn(({ store, req, rest }, me) => {
    only(rest, 1);
    const t = store.tournament(idFrom(rest[0]));
    if (!t) throw new Refusal(404, 'Tournoi introuvable');
    return playTicket(store, me, t, req.params, req.now);
  }),
};
