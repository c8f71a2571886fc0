// The tips feed: the list of tips with their matches, the live score of a match, and likes.
import { playerPicture } from '../fixture.ts';
import { agoText, dateTimeText, matchDateText } from '../format.ts';
import { playPoint, scoreFields, statusText } from '../live.ts';
import type { Member, Tip, TipMatch } from '../model.ts';
import type { Store } from '../store.ts';
import { idFrom, ok, only, Refusal, signedIn, type ActionRequest, type Actions } from './common.ts';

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

export const tipActions: Actions = {
  'Api/pronos': signedIn(({ store, req, rest }, me) => {
    only(rest, 1);
    const limit = Math.min(idFrom(rest[0]), 1000);
    return ok(store.tips.slice(0, limit).map((tip) => tipRecord(store, tip, me, req)));
  }),

  'Api/rsmatch': signedIn(({ store, rest }) => {
    only(rest, 1);
    const match = store.tipMatch(idFrom(rest[0]));
    if (!match) throw new Refusal(404, 'Match introuvable');
    playPoint(match);
    return ok(scoreFields(match));
  }),

  'Api/like': signedIn(({ store, rest }, me) => {
    only(rest, 1);
    const tip = store.tip(idFrom(rest[0]));
    if (!tip) throw new Refusal(404, 'Pronostic introuvable');
    const at = tip.likedBy.indexOf(me.id);
    if (at >= 0) tip.likedBy.splice(at, 1);
    else tip.likedBy.push(me.id);
    return ok(tip.likesBase + tip.likedBy.length);
  }),
};
