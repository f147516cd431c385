/*
 * Checks the small date reader and writers against date-fns, with no expected values written down:
 * each text or date goes through both and the answers must agree.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { formatClock, formatYmd, parseYmd } from './calendarText';

// The library's own reading and writing of these patterns is the reference.
const libraryParse = (text: string) => {
  const d = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  // An invalid date has NaN as its time; null makes a refusal comparable with parseYmd's.
  return isValid(d) ? d.getTime() : null;
};

describe('calendar texts', () => {
  // "2028-02-29" is read, but February 2027 has 28 days, so "2027-02-29" gives null.
  it.each([
    '2027-03-10',
    '2027-3-5',
    '2028-02-29',
    '2027-02-29',
    '2027-02-30',
    '2027-13-01',
    '2027-00-10',
    '2027-04-31',
    '2027-12-31',
    '0027-03-10',
    '27-03-10',
    '12027-03-10',
    '2027-03-10 ',
    ' 2027-03-10',
    '2027-03-10T00:00',
    '2027-003-10',
    '2027/03/10',
    '10/03/2027',
    '',
    'soon',
  ])('reads %p as the date library does', (text) => {
    expect(parseYmd(text)?.getTime() ?? null).toBe(libraryParse(text));
  });

  it.each([
    new Date(2027, 0, 1, 0, 0),
    new Date(2027, 5, 9, 12, 0),
    new Date(2027, 11, 31, 23, 59),
    new Date(2027, 2, 10, 9, 5),
    new Date(2027, 2, 10, 12, 30),
    new Date(2027, 2, 10, 0, 7),
    new Date(999, 2, 10, 15, 45),
  ])('writes %p as the date library does', (date) => {
    // The year 999 is padded to "0999"; 0:07 becomes "12:07 am".
    expect(formatYmd(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(formatClock(date)).toBe(format(date, 'h:mm aaa'));
  });
});
