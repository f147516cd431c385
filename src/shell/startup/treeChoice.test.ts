/*
 * Checks which navigation tree wins for a given start-up state, including cases where several
 * conditions hold at once.
 */
import { chooseTree, type TreeInputs } from './treeChoice';

const user = { uid: 'u1' };
/**
 * On its own this gives "tabs", so a row lists just the inputs it changes, and the result can be
 * traced to them.
 */
const base: TreeInputs = { splash: false, user, record: { firebaseId: 'u1' }, loggedIn: true, firstSignIn: false };

describe('the tree the gate shows', () => {
  it.each<[string, Partial<TreeInputs>, string]>([
    ['splash wins over everything', { splash: true, firstSignIn: true }, 'splash'],
    ['signed in after a sign-up: onboarding', { firstSignIn: true }, 'onboarding'],
    ['signed in: the main tabs', {}, 'tabs'],
    ['an empty record list counts as present', { record: [] }, 'tabs'],
    ['no record: sign-in', { record: null }, 'signIn'],
    ['no user: sign-in', { user: null, firstSignIn: true }, 'signIn'],
    ['not logged in: sign-in', { loggedIn: false, firstSignIn: true }, 'signIn'],
  ])('%s', (_name, change, tree) => {
    expect(chooseTree({ ...base, ...change })).toBe(tree);
  });
});
