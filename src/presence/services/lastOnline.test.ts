/*
 * Holds the clock at one fixed moment and checks the text formatLastOnline gives for values just
 * before and at its limits, and for missing or unreadable ones. The clock is shared state, so a
 * real one is put back at the end.
 */
import { setClock } from '../../lib/clock';
import { formatLastOnline } from './lastOnline';

const NOW = new Date(2026, 4, 10, 15, 0, 0); // local time, TZ pinned by the test script
/**
 * A negative age gives a time ahead of NOW: ago(-10 * MIN) is 15:10.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60 * 1000;

describe('formatLastOnline', () => {
  beforeEach(() => setClock(() => NOW));
  afterAll(() => setClock(() => new Date()));

  // The date appears after 24 elapsed hours, not at midnight: 15:01 the day before still reads
  // "3:01 pm".
  it.each([
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['zero', 0, ''],
    ['unreadable text', 'not a date', ''],
    ['19 min 59 s ago', ago(20 * MIN - 1000), 'Online'],
    ['ten minutes ahead', ago(-10 * MIN), 'Online'],
    ['20 min ago', ago(20 * MIN), '20 minutes ago'],
    ['59 min 59 s ago', ago(60 * MIN - 1000), '59 minutes ago'],
    ['one hour ago', ago(60 * MIN), '2:00 pm'],
    ['23 h 59 min ago', ago(24 * 60 * MIN - MIN), '3:01 pm'],
    ['24 h ago', ago(24 * 60 * MIN), '2026-05-09'],
    ['00:05 earlier today', new Date(2026, 4, 10, 0, 5), '12:05 am'],
    ['12:00 today', new Date(2026, 4, 10, 12, 0), '12:00 pm'],
    ['epoch milliseconds', ago(5 * MIN).getTime(), 'Online'],
    ['stored timestamp', { seconds: Math.floor(ago(30 * MIN).getTime() / 1000), nanoseconds: 0 }, '30 minutes ago'],
  ])('%s', (_name, value, text) => {
    expect(formatLastOnline(value)).toBe(text);
  });
});
