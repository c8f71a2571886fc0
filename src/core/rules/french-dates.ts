import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(localizedFormat);
dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

/** The text shown for a time the date library cannot read. */
export const UNREADABLE_DATE = '';

function read(value: unknown): dayjs.Dayjs | null {
  if (
    value === null ||
    value === undefined ||
    value === '' ||
    typeof value === 'boolean' ||
    typeof value === 'object'
  )
    return null;
  const parsed = dayjs(value as string | number);
  return parsed.isValid() ? parsed.locale('fr') : null;
}

/** A server time as "lun. 3 mars 2025 14:05" ('llll' of the French locale). */
export function frenchDateTime(value: unknown): string {
  return read(value)?.format('llll') ?? UNREADABLE_DATE;
}

/** A tournament day as "1er mars" or "12 mars" ("Do MMM"). */
export function frenchDayMonth(value: unknown): string {
  return read(value)?.format('Do MMM') ?? UNREADABLE_DATE;
}

/** "dans 3 jours", "il y a 2 heures": the distance from now, in the library's French words. */
export function frenchFromNow(value: unknown): string {
  return read(value)?.fromNow() ?? UNREADABLE_DATE;
}

/** The instant the library reads from the value, or null. */
export function readInstant(value: unknown): Date | null {
  return read(value)?.toDate() ?? null;
}
