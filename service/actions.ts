// Every action of the web API, dispatched through one table from action name to handler. The handlers live
// in actions/, one file per area; the envelope rules that hold for a whole prefix live here.
import { accountActions } from './actions/account.ts';
import { authActions } from './actions/auth.ts';
import { commentActions, isModeration, moderate } from './actions/comments.ts';
import {
  needMember,
  Refusal,
  type ActionConfig,
  type ActionRequest,
  type Actions,
  type Answer,
  type Handler,
} from './actions/common.ts';
import { conversationActions } from './actions/conversations.ts';
import { newsActions } from './actions/news.ts';
import { tipActions } from './actions/tips.ts';
import { tournamentActions } from './actions/tournaments.ts';
import { videoActions } from './actions/video.ts';
import type { Store } from './store.ts';

export type { ActionConfig, ActionRequest, Answer } from './actions/common.ts';

/** The one table of every area's handlers; an action named in two areas is a mistake, refused at start. */
export function tableOf(...areas: Actions[]): ReadonlyMap<string, Handler> {
  const table = new Map<string, Handler>();
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area)) {
      if (table.has(name)) throw new Error(`action ${name} is defined twice`);
      table.set(name, handler);
    }
  }
  return table;
}

const ACTIONS = tableOf(
  authActions,
  accountActions,
  tipActions,
  commentActions,
  newsActions,
  tournamentActions,
  conversationActions,
  videoActions,
);

function handlerOf(name: string): Handler {
  const handler = ACTIONS.get(name);
  if (!handler) throw new Refusal(404, 'Action inconnue');
  return handler;
}

function dispatch(store: Store, config: ActionConfig, req: ActionRequest): Answer {
  const [area, verb, ...rest] = req.action.split('/');
  const call = { store, config, req, rest };
  if (verb === undefined) return handlerOf(area)(call);
  if (area === 'Auth') {
    // "Auth/<verb>" takes no further segment; the sign-in is also sent with a trailing slash.
    if (rest.length > 1 || (rest.length === 1 && !(verb === 'user_connect' && rest[0] === '')))
      throw new Refusal(404, 'Action inconnue');
    return handlerOf(`Auth/${verb}`)(call);
  }
  if (area === 'Api') {
    // Every "Api/" action needs a member, so a caller without one learns nothing of which actions exist.
    needMember(req);
    if (isModeration(config, verb, rest)) return moderate(call);
    return handlerOf(`Api/${verb}`)(call);
  }
  throw new Refusal(404, 'Action inconnue');
}

export function handleAction(store: Store, config: ActionConfig, req: ActionRequest): Answer {
  try {
    return dispatch(store, config, req);
  } catch (error) {
    if (error instanceof Refusal) return { status: error.status, body: { error: error.message } };
    throw error;
  }
}
