// The action envelope: POST index.php/<action> with a JSON text body (or a multipart upload) and the
// `Authorize` pair; logs the request, answers a scripted override if one matches, then runs the action.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleAction, type ActionConfig } from './actions.ts';
import { answerWith, type Controls, type LogEntry } from './control.ts';
import { BodyTooLarge, isRecord, JSON_LIMIT, readBody, sendJson, UPLOAD_LIMIT } from './http.ts';
import { boundaryOf, MultipartError, parseMultipart, type Part } from './multipart.ts';
import type { Store } from './store.ts';

export interface Envelope {
  store: Store;
  config: ActionConfig;
  controls: Controls;
  /** The port the service listens on, known once it listens. */
  port(): number;
  /** The beginning of the older image server's picture URLs. */
  legacyImagePrefix(): string;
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

function baseOf(req: IncomingMessage, port: number): string {
  // Records carry picture URLs on the host the client used, so that they contain its BASE_URL.
  const hostHeader = req.headers.host ?? '';
  const safe = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(hostHeader);
  return `http://${safe ? hostHeader : `127.0.0.1:${port}`}/`;
}

export async function answerAction(
  envelope: Envelope,
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
): Promise<void> {
  const { store, config, controls } = envelope;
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
    controls.log.push(entry);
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
  controls.log.push(entry);

  const override = controls.takeOverride(action);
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
    if (!isRecord(parsed)) return sendJson(res, 400, { error: 'Le corps doit être un objet JSON' });
    params = parsed;
  }
  const pair = credentialsOf(entry.authorize ?? undefined);
  const port = envelope.port();
  const answer = handleAction(store, config, {
    action,
    params,
    member: pair ? store.memberByCredentials(pair.mail, pair.token) : null,
    base: baseOf(req, port),
    legacy: envelope.legacyImagePrefix(),
    now: Date.now(),
    upload: parts,
  });
  sendJson(res, answer.status, answer.body);
}
