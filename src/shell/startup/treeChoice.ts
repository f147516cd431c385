// Which navigation tree the start-up gate shows; the first matching row wins.

export type Tree = 'splash' | 'onboarding' | 'tabs' | 'signIn';

export interface TreeInputs {
  splash: boolean;
  user: unknown;
  record: unknown;
  loggedIn: boolean;
  firstSignIn: boolean;
}

/** A record of any form counts as present, an empty list (no back-end record) included. */
const present = (value: unknown) => value !== null && value !== undefined;

export function chooseTree({ splash, user, record, loggedIn, firstSignIn }: TreeInputs): Tree {
  if (splash) return 'splash';
  const signedIn = present(user) && present(record) && loggedIn === true;
  if (signedIn && firstSignIn === true) return 'onboarding';
  if (signedIn) return 'tabs';
  return 'signIn';
}
