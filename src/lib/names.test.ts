/*
 * Checks isPassengerName against names it must accept and texts it must refuse.
 */
import { isPassengerName } from './names';

describe('passenger names', () => {
  it.each(['José', "O'Brien", 'O’Brien', 'Smith-Jones', 'Mary Ann', 'Zoë', 'Jose\u0301', 'Łukasz', 'Σοφία', 'Иван', '李', 'محمد', ' Ann ', 'A'])(
    'accepts %j',
    (name) => expect(isPassengerName(name)).toBe(true),
  );
  it.each(['', '   ', 'Ann2', 'R2-D2', 'Ann  Lee', 'Ann--Lee', "-Ann", "Ann'", 'Ann_Lee', 'Ann.', '<script>', '😀', 'Ann\nLee', '\u0301e'])(
    'refuses %j',
    (name) => expect(isPassengerName(name)).toBe(false),
  );
});
