// The HTTP side of the stand-in: the action envelope (POST index.php/<action>, the `Authorize` pair, CORS),
// the pictures, the test controls under /__control/, and optionally the built app on a second port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addMessage, handleAction, type ActionConfig } from './actions.ts';
import { boundaryOf, MultipartError, parseMultipart, type Part } from './multipart.ts';
import { avatarSvg, bannerSvg, initialOf, labelFromSlug } from './pictures.ts';
import { appFolderHandler } from './static.ts';
import { Store, type Upload } from './store.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  appDir?: string;
  appPort?: number;
  /** Member ids whose staff actions are accepted; "1" by default, or the STAFF_MEMBER_IDS setting. */
  staffIds?: string[];
  /** Second path segment of the moderation actions, or the MODERATION_SEGMENT setting. */
  moderationSegment?: string;
}

export interface RunningService {
  url: string;
  appUrl?: string;
  close(): Promise<void>;
}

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

export const DEFAULT_MODERATION_SEGMENT = 'm0d3r4t10n5e9k2x';
const JSON_LIMIT = 25 * 1024 * 1024;
const UPLOAD_LIMIT = 300 * 1024 * 1024;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1)$/;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Headers': 'Authorize, Content-Type',
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
  if (req.headers['access-control-request-private-network'] === 'true')
    headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value) ?? 'null');
}

function sendPicture(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  data: string | Buffer,
): void {
  const body = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // An SVG opened on its own runs no script.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Uploaded files, with byte ranges so that the video player can seek. */
function sendUpload(req: IncomingMessage, res: ServerResponse, file: Upload): void {
  const total = file.data.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = {
    'Content-Type': file.type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
    let end =
      range[1] === '' || range[2] === '' ? total - 1 : Math.min(Number(range[2]), total - 1);
    if (start >= total || start > end) {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${total}` });
      return void res.end();
    }
    start = Math.max(0, start);
    end = Math.max(start, end);
    res.writeHead(206, {
      ...common,
      'Content-Range': `bytes ${start}-${end}/${total}`,
      'Content-Length': end - start + 1,
    });
    return void res.end(req.method === 'HEAD' ? undefined : file.data.subarray(start, end + 1));
  }
  res.writeHead(200, { ...common, 'Content-Length': total });
  res.end(req.method === 'HEAD' ? undefined : file.data);
}

/** Mail and token of a "Basic base64(mail:token)" value, read as Latin-1 bytes as the client writes them. */
function credentialsOf(header: string | undefined): { mail: string; token: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('latin1');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { mail: decoded.slice(0, colon), token: decoded.slice(colon + 1) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host))
    throw new Error(`refusing to listen on ${host}: the stand-in listens on the loopback only`);
  const config: ActionConfig = {
    staffIds: new Set(
      options.staffIds ??
        (process.env['STAFF_MEMBER_IDS'] || '1')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
    ),
    moderationSegment:
      options.moderationSegment ??
      (process.env['MODERATION_SEGMENT'] || DEFAULT_MODERATION_SEGMENT),
  };
  const store = new Store();
  const overrides = new Map<string, Override>();
  const log: LogEntry[] = [];
  let port = 0;

  function takeOverride(action: string): Reply | null {
    let best: string | null = null;
    for (const key of overrides.keys()) {
      if ((action === key || action.startsWith(key)) && (best === null || key.length > best.length))
        best = key;
    }
    if (best === null) return null;
    const override = overrides.get(best)!;
    if (override.remaining !== null && --override.remaining <= 0) overrides.delete(best);
    return override.reply;
  }

  function answerWith(res: ServerResponse, reply: Reply): void {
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

  function baseOf(req: IncomingMessage): string {
    // Records carry picture URLs on the host the client used, so that they contain its BASE_URL.
    const hostHeader = req.headers.host ?? '';
    const safe = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(hostHeader);
    return `http://${safe ? hostHeader : `127.0.0.1:${port}`}/`;
  }

  async function onAction(
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
  ): Promise<void> {
    let boundary: string | null;
    try {
      boundary = boundaryOf(req.headers['content-type']);
    } catch {
      boundary = null;
    }
    const multipart = /^\s*multipart\//i.test(req.headers['content-type'] ?? '');
    const entry: LogEntry = {
      action,
      method: req.method ?? 'POST',
      authorize: typeof req.headers.authorize === 'string' ? req.headers.authorize : null,
      body: null,
      time: Date.now(),
    };
    let raw: Buffer;
    try {
      raw = await readBody(req, multipart ? UPLOAD_LIMIT : JSON_LIMIT);
    } catch (error) {
      log.push(entry);
      if (error instanceof BodyTooLarge)
        return sendJson(res, 413, { error: 'Requête trop volumineuse' });
      throw error;
    }
    let parts: Part[] | undefined;
    let partsError = multipart && boundary === null ? 'boundary manquant' : null;
    if (boundary !== null) {
      try {
        parts = parseMultipart(raw, boundary);
        const file = parts.find((p) => p.filename !== null) ?? parts[0];
        if (file)
          entry.upload = {
            field: file.name,
            filename: file.filename,
            contentType: file.contentType,
            size: file.data.length,
          };
      } catch (error) {
        if (!(error instanceof MultipartError)) throw error;
        partsError = error.message;
      }
    } else if (!multipart) {
      entry.body = raw.toString('utf8');
    }
    log.push(entry);

    const override = takeOverride(action);
    if (override) return answerWith(res, override);

    if (partsError !== null)
      return sendJson(res, 400, { error: `Envoi multipart invalide : ${partsError}` });
    let params: Record<string, unknown> = {};
    if (entry.body !== null && entry.body.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(entry.body);
      } catch {
        return sendJson(res, 400, { error: "Le corps n'est pas du JSON" });
      }
      if (!isRecord(parsed))
        return sendJson(res, 400, { error: 'Le corps doit être un objet JSON' });
      params = parsed;
    }
    const pair = credentialsOf(entry.authorize ?? undefined);
    const answer = handleAction(store, config, {
      action,
      params,
      member: pair ? store.memberByCredentials(pair.mail, pair.token) : null,
      base: baseOf(req),
      legacy: `http://localhost:${port}/images/`,
      now: Date.now(),
      upload: parts,
    });
    sendJson(res, answer.status, answer.body);
  }

  function onPicture(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    const profile = /^\/index\.php\/Auth\/getProfilePic\/(\d{1,9})$/.exec(path);
    if (profile) {
      const member = store.members.get(Number(profile[1]));
      const upload = member?.picture ? store.uploads.get(member.picture) : undefined;
      if (upload) sendPicture(req, res, upload.type, upload.data);
      else
        sendPicture(
          req,
          res,
          'image/svg+xml',
          avatarSvg(initialOf(member ? (member.pseudo ?? member.mail) : null), profile[1]),
        );
      return true;
    }
    const drawn =
      /^\/(assets\/(players|bookmakers|articles|photos)|images)\/([a-z0-9-]{1,80})\.svg$/.exec(
        path,
      );
    if (drawn) {
      const [, , kind, slug] = drawn;
      const label = labelFromSlug(slug);
      if (kind === 'players') {
        const initials = label
          .split(' ')
          .map((w) => w[0])
          .join('')
          .slice(0, 2);
        sendPicture(req, res, 'image/svg+xml', avatarSvg(initials, slug));
      } else if (kind === 'bookmakers') {
        sendPicture(req, res, 'image/svg+xml', bannerSvg(label, slug, 300, 100));
      } else {
        sendPicture(req, res, 'image/svg+xml', bannerSvg(label, slug, 400, 300));
      }
      return true;
    }
    const upload = path.startsWith('/uploads/') ? store.uploads.get(path.slice(1)) : undefined;
    if (upload) {
      sendUpload(req, res, upload);
      return true;
    }
    return false;
  }

  async function onControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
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
      route !== 'POST /__control/message'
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

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const query = rawUrl.indexOf('?');
    const path = query >= 0 ? rawUrl.slice(0, query) : rawUrl;
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    if (path.startsWith('/__control/')) return onControl(req, res, path);
    if ((req.method === 'GET' || req.method === 'HEAD') && onPicture(req, res, path)) return;
    if (path.startsWith('/index.php/')) {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'Méthode non autorisée' });
      return onAction(req, res, path.slice('/index.php/'.length));
    }
    sendJson(res, 404, { error: 'Introuvable' });
  }

  const service = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      console.error('service error:', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'Erreur interne' });
      else res.destroy();
    });
  });
  const servers: Server[] = [service];
  port = await listen(service, options.port ?? 9000, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const running: RunningService = {
    url: `http://${shownHost}:${port}/`,
    close: async () => {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
  if (options.appDir !== undefined) {
    const app = createServer(appFolderHandler(options.appDir));
    servers.push(app);
    const appPort = await listen(app, options.appPort ?? 8100, host).catch(
      async (error: unknown) => {
        await running.close();
        throw error;
      },
    );
    running.appUrl = `http://${shownHost}:${appPort}/`;
  }
  return running;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
