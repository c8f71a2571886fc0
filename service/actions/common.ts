// What every action area shares: the request and answer types, the refusal that becomes an error answer,
// the readers of ids and texts, and the member's content as the wire carries it.
import type { Content, Member } from '../model.ts';
import type { Part } from '../multipart.ts';
import type { Store } from '../store.ts';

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

/** One action call: the path segments after the action's name are `rest`. */
export interface Call {
  store: Store;
  config: ActionConfig;
  req: ActionRequest;
  rest: string[];
}

export type Handler = (call: Call) => Answer;

/** The handlers of one area, by action name ("Auth/register", "Api/pronos"). */
export type Actions = Record<string, Handler>;

export class Refusal extends Error {
  status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

const MAX_TEXT = 5000;

export const ok = (body: unknown): Answer => ({ status: 200, body });

export function needMember(req: ActionRequest): Member {
  if (!req.member) throw new Refusal(401, 'Identifiants invalides');
  return req.member;
}

/** A handler that only a signed-in member may call. */
export function signedIn(run: (call: Call, me: Member) => Answer): Handler {
  return (call) => run(call, needMember(call.req));
}

/** Refuses a call whose path carries another number of segments after the action's name. */
export function only(rest: string[], count: number): void {
  if (rest.length !== count) throw new Refusal(404, 'Action inconnue');
}

export function isStaff(config: ActionConfig, member: Member): boolean {
  return config.staffIds.has(String(member.id));
}

export function idFrom(segment: string | undefined): number {
  if (segment === undefined || !/^\d{1,9}$/.test(segment))
    throw new Refusal(400, 'Identifiant invalide');
  return Number(segment);
}

/** Ids in bodies arrive as numbers or numeric texts. */
export function idValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

export function text(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new Refusal(400, `Champ manquant : ${key}`);
  return value;
}

export function segmentText(encoded: string): string {
  if (encoded.includes('/')) throw new Refusal(400, 'Segment invalide');
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new Refusal(400, 'Segment mal encodé');
  }
}

/** What a member writes in a comment or a message: a text or a picture sent as a data URL. */
export function memberText(store: Store, value: unknown): Content {
  if (typeof value !== 'string' || value === '') throw new Refusal(400, 'Message vide');
  const content = store.contentFrom(value);
  if (!content) throw new Refusal(400, 'Image invalide');
  if ('text' in content && content.text.length > MAX_TEXT)
    throw new Refusal(413, 'Message trop long');
  return content;
}

export function contentText(content: Content, req: ActionRequest): string {
  if ('text' in content) return content.text;
  if ('picture' in content) return req.base + content.picture;
  return req.legacy + content.legacy;
}
