// Live matches play on by themselves: each score request plays one more point, drawn from a fixed sequence,
// under the usual rules (games to four points by two, sets to six games by two, tie-break at 6-6, best of three).
import type { TipMatch } from './model.ts';

const CALLS = ['0', '15', '30', '40'];

function homeWinsPoint(seed: number, step: number): boolean {
  let x = (seed * 2654435761 + step * 40503 + 0x9e3779b9) >>> 0;
  x ^= x >>> 16;
  x = Math.imul(x, 0x45d9f3b) >>> 0;
  x ^= x >>> 16;
  return x % 100 < 55;
}

function setsWon(sets: [number, number][], side: 0 | 1, includeCurrent: boolean): number {
  const done = includeCurrent ? sets : sets.slice(0, -1);
  return done.filter((set) => set[side] > set[1 - side]).length;
}

export function playPoint(match: TipMatch): void {
  if (match.state !== 'live') return;
  if (match.sets.length === 0) match.sets.push([0, 0]);
  const side: 0 | 1 = homeWinsPoint(match.seed, match.step++) ? 0 : 1;
  const other: 0 | 1 = side === 0 ? 1 : 0;
  const set = match.sets[match.sets.length - 1];
  const tieBreak = set[0] === 6 && set[1] === 6;
  const points = match.points;
  points[side]++;
  const target = tieBreak ? 7 : 4;
  if (points[side] < target || points[side] - points[other] < 2) return;
  match.points = [0, 0];
  set[side]++;
  const setOver = tieBreak || (set[side] >= 6 && set[side] - set[other] >= 2);
  if (!setOver) return;
  if (setsWon(match.sets, side, true) >= 2) {
    match.state = 'finished';
    return;
  }
  match.sets.push([0, 0]);
}

function pointCall(match: TipMatch, side: 0 | 1): string {
  const [home, away] = match.points;
  const set = match.sets[match.sets.length - 1];
  if (set && set[0] === 6 && set[1] === 6) return String(match.points[side]);
  if (home >= 3 && away >= 3) {
    if (home === away) return '40';
    const leader = home > away ? 0 : 1;
    return leader === side ? 'AV' : '40';
  }
  return CALLS[match.points[side]];
}

export function statusText(match: TipMatch): string {
  return match.state === 'finished' ? 'Termin' : match.state === 'live' ? 'En cours' : 'À venir';
}

/** The three score fields of a match as the feed and the live-score action send them. */
export function scoreFields(match: TipMatch): {
  home_score: string;
  away_score: string;
  fullscore: string;
} {
  if (match.state === 'upcoming') return { home_score: '-', away_score: '-', fullscore: '' };
  const games = (side: 0 | 1) => match.sets.map((set) => set[side]).join(' ');
  const sets = match.sets.map(([h, a]) => `${h}-${a}`).join(' ');
  if (match.state === 'finished')
    return { home_score: games(0), away_score: games(1), fullscore: sets };
  const home = pointCall(match, 0);
  const away = pointCall(match, 1);
  return {
    home_score: `${games(0)} (${home})`,
    away_score: `${games(1)} (${away})`,
    fullscore: `${sets} (${home}-${away})`,
  };
}
