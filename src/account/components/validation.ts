// Text rules of the sign-in and sign-up forms.
import isAlpha from 'validator/lib/isAlpha';
import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';
import isStrongPassword from 'validator/lib/isStrongPassword';

/** A valid e-mail address once the blanks around it are removed. */
export const isValidEmail = (text: string) => isEmail(text.trim());

/** At least 8 characters with a lower-case and an upper-case letter, a digit and a symbol. */
export const isStrong = (text: string) =>
  isStrongPassword(text, { minLength: 8, minLowercase: 1, minUppercase: 1, minNumbers: 1, minSymbols: 1 });

/** The letters A to Z and a to z only, at least one. */
export const isLettersOnly = (text: string) => text.length > 0 && isAlpha(text, 'en-US');

export const isMobileNumber = (text: string) => isMobilePhone(text, 'any');

export const Texts = {
  invalidEmail: 'Please enter a valid email',
  passwordTip: 'Password must contain an uppercase letter, number and at least eight characters',
  weakPassword: 'Password must contain an uppercase letter, symbol, number and at least eight characters',
  lettersOnly: 'Only characters a-z & A-z are accepted, make sure to remove any whitespace/spaces',
};
