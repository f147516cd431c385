// Text rules of the sign-in and sign-up forms.
import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';
import isStrongPassword from 'validator/lib/isStrongPassword';

/** A valid e-mail address once the blanks around it are removed. */
export const isValidEmail = (text: string) => isEmail(text.trim());

/** At least 8 characters with a lower-case and an upper-case letter, a digit and a symbol. */
export const isStrong = (text: string) =>
  isStrongPassword(text, { minLength: 8, minLowercase: 1, minUppercase: 1, minNumbers: 1, minSymbols: 1 });


export const isMobileNumber = (text: string) => isMobilePhone(text, 'any');

export const Texts = {
  invalidEmail: 'Please enter a valid email',
  // Both name every rule of `isStrong`.
  passwordTip: 'Password must contain a lowercase letter, an uppercase letter, a number, a symbol and at least eight characters',
  weakPassword: 'Password must contain a lowercase letter, an uppercase letter, a number, a symbol and at least eight characters',
};
