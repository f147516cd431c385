// Reading and writing the few fixed date texts that the start-up code needs. The date library's
// general parser and formatter are large; these cover exactly the patterns used here, with the
// library's rules, so the first screen does not wait for the rest of the library to load.

const YMD = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

function daysInMonth(year: number, monthIndex: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex + 1, 0);
  return d.getDate();
}

/**
 * A "yyyy-MM-dd" text as local midnight of that calendar date, taken as the date library takes it
 * (one to four year digits, one or two for month and day, trailing blanks allowed), or null.
 */
export function parseYmd(text: string): Date | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date as "yyyy-MM-dd". */
export function formatYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local time as "h:mm aaa": "3:05 pm", "12:00 am". */
export function formatClock(date: Date): string {
  const h = date.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(date.getMinutes(), 2)} ${h < 12 ? 'am' : 'pm'}`;
}
