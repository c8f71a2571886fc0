// The test controls under /__control/: the request log, the scripted overrides of actions, the reset, and
// the switches of the start-up answers, a message from one member to another, and a member's mail and pseudo.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, JSON_LIMIT, readBody, sendJson } from './http.ts';
import { addMessage } from './actions/conversations.ts';
import type { Store } from './store.ts';

export interface LogEntry {
  action: string;
  method: string;
  authorize: string | null;
  body: string | null;
  time: number;
  upload?: {
    field: string | null;
    filename: string | null;
    contentType: string | null;
    size: number;
  };
}

/** What an override answers: a JSON value, a status, a raw body, or nothing at all. */
export type Reply =
  { json: unknown } | { status: number; body?: string } | { raw: string } | { hang: true };

/** The switches of `POST /__control/set`. */
export interface Switches {
  prod?: boolean;
  comments?: boolean;
  forceUpdate?: boolean;
  blocked?: number[];
}

interface Override {
  reply: Reply;
  remaining: number | null;
}

function parseReply(value: unknown): Reply | null {
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'json') return { json: value['json'] };
  if (keys.length === 1 && keys[0] === 'raw' && typeof value['raw'] === 'string')
    return { raw: value['raw'] };
  if (keys.length === 1 && keys[0] === 'hang' && value['hang'] === true) return { hang: true };
  const status = value['status'];
  const body = value['body'];
  if (
    typeof status === 'number' &&
    Number.isInteger(status) &&
    status >= 200 &&
    status <= 599 &&
    keys.every((k) => k === 'status' || k === 'body') &&
    (body === undefined || typeof body === 'string')
  ) {
    return body === undefined ? { status } : { status, body };
  }
  return null;
}

export function answerWith(res: ServerResponse, reply: Reply): void {
  // A hanging reply never answers; closing the server drops its connection.
  if ('hang' in reply) return;
  if ('json' in reply) {
    sendJson(res, 200, reply.json);
  } else if ('raw' in reply) {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(reply.raw);
  } else {
    res.writeHead(reply.status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(reply.body ?? '');
  }
}

/** The log and the overrides of one running service, and the routes that read and change them. */
export class Controls {
  readonly log: LogEntry[] = [];
  private readonly overrides = new Map<string, Override>();
  private readonly store: Store;

  constructor(store: Store) {
    this.store = store;
  }

  /** The reply scripted for an action, if any: the longest matching prefix wins. */
  takeOverride(action: string): Reply | null {
    let best: string | null = null;
    for (const key of this.overrides.keys()) {
      if ((action === key || action.startsWith(key)) && (best === null || key.length > best.length))
        best = key;
    }
    if (best === null) return null;
    const override = this.overrides.get(best)!;
    if (override.remaining !== null && --override.remaining <= 0) this.overrides.delete(best);
    return override.reply;
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const { store, overrides, log } = this;
    const route = `${req.method} ${path}`;
    if (route === 'GET /__control/log') return sendJson(res, 200, log);
    if (route === 'DELETE /__control/override') {
      overrides.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (route === 'POST /__control/reset') {
      store.reset();
      overrides.clear();
      log.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (
      route !== 'POST /__control/override' &&
      route !== 'POST /__control/set' &&
      route !== 'POST /__control/message' &&
      route !== 'POST /__control/member'
    )
      return sendJson(res, 404, { error: 'unknown control' });
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, JSON_LIMIT)).toString('utf8'));
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'body must be a JSON object' });
    if (route === 'POST /__control/message') {
      const added = addMessage(store, body, Date.now());
      return sendJson(res, 'error' in added ? 400 : 200, added);
    }
    if (route === 'POST /__control/member') return changeMember(res, store, body);
    if (route === 'POST /__control/override') {
      const reply = parseReply(body['reply']);
      const times = body['times'];
      if (
        typeof body['action'] !== 'string' ||
        reply === null ||
        (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
      ) {
        return sendJson(res, 400, {
          error: 'expected { action, reply: {json}|{status, body?}|{raw}|{hang: true}, times? }',
        });
      }
      overrides.set(body['action'], {
        reply,
        remaining: times === undefined ? null : (times as number),
      });
      return sendJson(res, 200, { ok: true });
    }
    const checks: Record<string, (v: unknown) => boolean> = {
      prod: (v) => typeof v === 'boolean',
      comments: (v) => typeof v === 'boolean',
      forceUpdate: (v) => typeof v === 'boolean',
      blocked: (v) => Array.isArray(v) && v.every((id) => Number.isSafeInteger(id)),
    };
    for (const [key, value] of Object.entries(body)) {
      if (!checks[key]?.(value))
        return sendJson(res, 400, { error: `unknown switch or bad value: ${key}` });
    }
    if (typeof body['prod'] === 'boolean') store.prod = body['prod'];
    if (typeof body['comments'] === 'boolean') store.commentsOpen = body['comments'];
    if (typeof body['forceUpdate'] === 'boolean') store.forceUpdate = body['forceUpdate'];
    if (Array.isArray(body['blocked'])) store.blocked = new Set(body['blocked'] as number[]);
    return sendJson(res, 200, {
      prod: store.prod,
      comments: store.commentsOpen,
      forceUpdate: store.forceUpdate,
      blocked: [...store.blocked],
    });
  }
}

/** Gives a member another mail and/or pseudo (null: none), so that a test can sign in as such a member. */
function changeMember(res: ServerResponse, store: Store, body: Record<string, unknown>): void {
  const member = typeof body['id'] === 'number' ? store.members.get(body['id']) : undefined;
  const { mail, pseudo } = body;
  const keysKnown = Object.keys(body).every((k) => k === 'id' || k === 'mail' || k === 'pseudo');
  const mailOk =
    mail === undefined ||
    (typeof mail === 'string' &&
      mail !== '' &&
      ![...store.members.values()].some((m) => m !== member && m.mail === mail));
  const pseudoOk = pseudo === undefined || pseudo === null || typeof pseudo === 'string';
  if (!member || !keysKnown || !mailOk || !pseudoOk)
    return sendJson(res, 400, {
      error: 'expected { id: a member, mail?: a mail no other member has, pseudo?: text or null }',
    });
  if (typeof mail === 'string') member.mail = mail;
  if (pseudo !== undefined) member.pseudo = pseudo as string | null;
  sendJson(res, 200, { id: member.id, mail: member.mail, pseudo: member.pseudo });
}
