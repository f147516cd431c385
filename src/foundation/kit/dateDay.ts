// Days as the app keeps them: "yyyy-MM-dd" texts.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export function toDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function fromDay(day: string | null | undefined): Date | undefined {
  if (!day) return undefined;
  const d = parseISO(day);
  return isValid(d) ? d : undefined;
}
