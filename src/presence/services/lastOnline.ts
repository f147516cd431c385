import { formatClock, formatYmd } from '../../lib/calendarText';
import { clock } from '../../lib/clock';

type TimeLike = { toDate?: () => Date; seconds?: number; nanoseconds?: number };

/** Turns a desk's `lastOnline` (date, date text, epoch milliseconds or a stored timestamp) into a date. */
export function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else if (typeof value === 'object') {
    const t = value as TimeLike;
    if (typeof t.toDate === 'function') date = t.toDate();
    else if (typeof t.seconds === 'number') {
      date = new Date(t.seconds * 1000 + Math.floor((t.nanoseconds ?? 0) / 1e6));
    }
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

const TWENTY_MINUTES = 20 * 60 * 1000;
const ONE_HOUR = 60 * 60 * 1000;
const ONE_DAY = 24 * ONE_HOUR;

/**
 * A desk's last-online time as a short text, against the clock of the moment of the call:
 * "" (no or unreadable value), "Online", "N minutes ago", "3:05 pm" or "2024-05-01".
 */
export function formatLastOnline(value?: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const d = clock.now().getTime() - date.getTime();
  if (d < TWENTY_MINUTES) return 'Online';
  if (d < ONE_HOUR) return `${Math.floor(d / 60000)} minutes ago`;
  if (d >= ONE_DAY) return formatYmd(date);
  return formatClock(date);
}
