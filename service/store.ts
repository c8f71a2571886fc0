// The in-memory state of the stand-in: seeded from the fixture, changed by every write action, and put back
// to the fixture by a reset.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { buildFixture } from './fixture.ts';
import type {
  Article,
  Bookmaker,
  Comment,
  Content,
  Member,
  Message,
  Ticket,
  Tip,
  TipMatch,
  Tournament,
} from './model.ts';
import { sniffImageType } from './pictures.ts';

export interface Upload {
  type: string;
  data: Buffer;
}

const DATA_URL = /^data:image\/[A-Za-z0-9.+-]+;base64,([A-Za-z0-9+/=\s]*)$/;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares secrets without leaking through timing how much of them matched. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export class Store {
  members = new Map<number, Member>();
  tips: Tip[] = [];
  comments: Comment[] = [];
  messages: Message[] = [];
  articles: Article[] = [];
  bookmakers: Bookmaker[] = [];
  tournaments: Tournament[] = [];
  tickets: Ticket[] = [];
  uploads = new Map<string, Upload>();
  prod = true;
  commentsOpen = true;
  forceUpdate = false;
  blocked = new Set<number>();
  private counters = new Map<string, number>();

  constructor(now = Date.now()) {
    this.reset(now);
  }

  reset(now = Date.now()): void {
    const seed = structuredClone(buildFixture(now));
    this.members = new Map(seed.members.map((member) => [member.id, member]));
    this.tips = seed.tips.sort((a, b) => b.createdAt - a.createdAt);
    this.comments = seed.comments;
    this.messages = seed.messages;
    this.articles = seed.articles;
    this.bookmakers = seed.bookmakers;
    this.tournaments = seed.tournaments;
    this.tickets = seed.tickets;
    this.blocked = new Set(seed.blocked);
    this.uploads = new Map();
    this.prod = true;
    this.commentsOpen = true;
    this.forceUpdate = false;
    this.counters = new Map([
      ['member', Math.max(...this.members.keys()) + 1],
      ['comment', Math.max(0, ...this.comments.map((c) => c.id)) + 1],
      ['message', Math.max(0, ...this.messages.map((m) => m.id)) + 1],
      ['upload', 1],
    ]);
  }

  nextId(kind: 'member' | 'comment' | 'message' | 'upload'): number {
    const id = this.counters.get(kind) ?? 1;
    this.counters.set(kind, id + 1);
    return id;
  }

  newToken(): string {
    return randomBytes(24).toString('hex');
  }

  /** The member whose mail and connection token the request carries; banned members have none. */
  memberByCredentials(mail: string, token: string): Member | null {
    if (mail === '' || token === '') return null;
    for (const member of this.members.values()) {
      if (member.mail === mail && !member.banned && sameSecret(member.token, token)) return member;
    }
    return null;
  }

  memberByMail(mail: string): Member | null {
    const wanted = mail.trim().toLowerCase();
    for (const member of this.members.values())
      if (member.mail.toLowerCase() === wanted) return member;
    return null;
  }

  /** Sign-in accepts the mail or the pseudo in the first field, as its placeholder says. */
  memberByLogin(login: string): Member | null {
    const byMail = this.memberByMail(login);
    if (byMail) return byMail;
    const wanted = login.trim().toLocaleLowerCase('fr');
    if (wanted === '') return null;
    for (const member of this.members.values()) {
      if (member.pseudo !== null && member.pseudo.toLocaleLowerCase('fr') === wanted) return member;
    }
    return null;
  }

  saveUpload(data: Buffer, type: string, extension: string): string {
    const path = `uploads/${this.nextId('upload')}-${randomBytes(6).toString('hex')}.${extension}`;
    this.uploads.set(path, { type, data });
    return path;
  }

  /** Keeps the picture of a "data:image/...;base64," text and gives its path, or null when it is none. */
  savePicture(dataUrl: string): string | null {
    const match = DATA_URL.exec(dataUrl);
    if (!match) return null;
    const data = Buffer.from(match[1].replace(/\s+/g, ''), 'base64');
    if (data.length === 0) return null;
    const type = sniffImageType(data) ?? 'image/jpeg';
    return this.saveUpload(data, type, type.slice('image/'.length));
  }

  /** A member's text as the store keeps it: pictures become stored files. */
  contentFrom(text: string): Content | null {
    if (text.startsWith('data:image/')) {
      const picture = this.savePicture(text);
      return picture ? { picture } : null;
    }
    return { text };
  }

  tip(id: number): Tip | undefined {
    return this.tips.find((tip) => tip.id === id);
  }

  tipMatch(id: number): TipMatch | undefined {
    for (const tip of this.tips) {
      const match = tip.matches.find((m) => m.id === id);
      if (match) return match;
    }
    return undefined;
  }

  tournament(id: number): Tournament | undefined {
    return this.tournaments.find((t) => t.id === id);
  }
}
