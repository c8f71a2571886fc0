// Dates and ages written the way the service writes them: local time, French words.

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-05-12 14:30:00", which the client's date library reads as local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "12/05/2025 14:30": the date, one space, the time. */
export function matchDateText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "12 mai 2025". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

function span(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const plural = (n: number, word: string) =>
    `${n} ${word}${n > 1 && !word.endsWith('s') ? 's' : ''}`;
  if (minutes < 60) return plural(Math.max(minutes, 1), 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'heure');
  const days = Math.floor(hours / 24);
  if (days < 30) return plural(days, 'jour');
  const months = Math.floor(days / 30);
  if (months < 12) return `${months} mois`;
  return plural(Math.floor(days / 365), 'an');
}

/** "il y a 5 minutes", "à l'instant". */
export function agoText(ms: number, now: number): string {
  return now - ms < 60_000 ? "à l'instant" : `il y a ${span(now - ms)}`;
}

/** "3 mois": how long a member has been registered. */
export function ageText(ms: number, now: number): string {
  return span(Math.max(now - ms, 60_000));
}
