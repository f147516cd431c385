/*
 * Runs paths through React Navigation's own parser and writer with the app's real path maps,
 * without mounting a navigator. The first group checks the tabs' map in both directions; the
 * second checks what each tree's linking answers on its first call and on later ones. The linkings
 * share one kept path held in the module, while each linking object remembers for itself whether
 * it has been asked before, so the order of calls within a case matters.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import Constants from '../../foundation/settings/Constants';
import {
  DEEP_LINK_PREFIX,
  linking,
  onboardingLinking,
  setPendingPathForTests,
  signInLinking,
  tabsLinking,
} from './linking';

type AnyState = PartialState<NavigationState> | NavigationState | undefined;

/** The chain of focused route names of a state, with the last route's params. */
function chain(state: AnyState): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  for (let s = state; s; ) {
    // A parsed state may lack an index, and then its last route is the focused one: [Home,
    // Booking] gives Booking.
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Overwritten at each level, so the deepest route's params remain, even when they are
    // undefined.
    params = route.params;
    s = route.state as AnyState;
  }
  return { names, params };
}

// The kept path outlives a case; one left behind would be opened by the next tabs linking asked.
afterEach(() => setPendingPathForTests(null));

describe('paths of the tabs', () => {
  // "booking/42" reaches the same screen as "mytrips/42" through an alias, "new" wins over the id
  // pattern, and an encoded slash stays inside the id instead of splitting the path.
  it.each([
    ['mytrips', ['My Trips', 'Home'], undefined],
    ['mytrips/42', ['My Trips', 'Booking'], { id: '42' }],
    ['booking/42', ['My Trips', 'Booking'], { id: '42' }],
    ['/booking/bk_7-A', ['My Trips', 'Booking'], { id: 'bk_7-A' }],
    ['mytrips/new', ['My Trips', 'MakeBooking'], undefined],
    ['mytrips/chat/QRN', ['My Trips', 'chat'], { iata: 'QRN' }],
    ['mytrips/b%2F1%20x', ['My Trips', 'Booking'], { id: 'b/1 x' }],
    ['home', ['Home', 'Menu'], undefined],
    ['home/waiting-times', ['Home', 'WaitingTimes'], undefined],
    ['marketplace/product', ['Marketplace', 'Reward'], undefined],
    ['menu/details', ['Menu', 'EditDetails'], undefined],
    ['menu/travel-pass', ['Menu', 'QrCode'], undefined],
  ])('%s opens %j with %j', (path, names, params) => {
    const found = chain(getStateFromPath(path, linking.config));
    expect(found.names).toEqual(names);
    expect(found.params).toEqual(params);
  });

  it('puts the tab\'s first screen below a screen opened by its path', () => {
    const state = getStateFromPath('booking/42', linking.config);
    const stack = state?.routes[0]?.state;
    // The alias lies outside "mytrips", yet Home is still placed below Booking, so there is a
    // screen to go back to.
    expect(stack?.routes.map((r) => r.name)).toEqual(['Home', 'Booking']);
  });

  // Written raw, a slash would split the id into two segments, and "?" or "#" would end the path;
  // "ü" becomes its two UTF-8 bytes.
  it.each([
    ['42', '42'],
    ['b/1 x', 'b%2F1%20x'],
    ['ü?#%', '%C3%BC%3F%23%25'],
  ])('writes the booking id %j as %j and reads it back', (id, segment) => {
    const state = { routes: [{ name: 'My Trips', state: { routes: [{ name: 'Home' }, { name: 'Booking', params: { id } }] } }] };
    const path = getPathFromState(state as never, linking.config);
    // Booking has two paths, and the one written is the main pattern, not the "booking/" alias.
    expect(path).toBe(`/mytrips/${segment}`);
    expect(chain(getStateFromPath(path, linking.config)).params).toEqual({ id });
  });

  it('takes the app scheme and the web base of booking links', () => {
    // The linking strips trailing slashes from the web base, so this equality also needs the
    // constant to have none.
    expect(linking.prefixes).toEqual([DEEP_LINK_PREFIX, Constants.QRBASE]);
  });
});

describe('which path each tree opens at', () => {
  // Makes a new linking for each call, so the path given is always that linking's first.
  const first = (make: () => { getStateFromPath?: (p: string, c: never) => AnyState; config?: unknown }, path: string) => {
    const l = make();
    return chain(l.getStateFromPath!(path, l.config as never)).names;
  };

  it('the tabs open the path kept from the page\'s opening once, then the paths asked for', () => {
    setPendingPathForTests('/booking/42');
    const l = tabsLinking();
    // The kept path beats "/login", which the tabs do not know; the second call below follows the
    // path it is given.
    expect(chain(l.getStateFromPath!('/login', l.config as never)).names).toEqual(['My Trips', 'Booking']);
    expect(chain(l.getStateFromPath!('/menu', l.config as never)).names).toEqual(['Menu', 'Menu']);
    // Taken: the next showing of the tabs opens at its own path.
    expect(first(tabsLinking, '/home')).toEqual(['Home', 'Menu']);
  });

  it.each([
    ['the tabs', '/signup/name', tabsLinking],
    ['the tabs', '/welcome', tabsLinking],
    ['the sign-in stack', '/mytrips', signInLinking],
    ['the onboarding', '/login', onboardingLinking],
  ])('%s open nothing for %s, a path of another tree', (_tree, path, make) => {
    const l = make();
    // Uses up the first call, which the sign-in stack and the onboarding answer with undefined
    // whatever the path; without it those rows would pass for the wrong reason.
    l.getStateFromPath!('/', l.config as never);
    expect(l.getStateFromPath!(path, l.config as never)).toBeUndefined();
  });

  it('the sign-in stack keeps the page\'s path for the tabs and opens at Welcome', () => {
    setPendingPathForTests('/booking/42');
    const l = signInLinking();
    expect(l.getStateFromPath!('/booking/42', l.config as never)).toBeUndefined();
    expect(chain(l.getStateFromPath!('/login', l.config as never)).names).toEqual(['Login']);
    // The sign-in linking ignored its first path without taking the kept one, so new tabs asked
    // for "/" still open the booking.
    expect(first(tabsLinking, '/')).toEqual(['My Trips', 'Booking']);
  });

  it('the onboarding opens at its first page, also when opened at a path, and drops the kept path', () => {
    setPendingPathForTests('/booking/42');
    const l = onboardingLinking();
    expect(l.getStateFromPath!('/booking/42', l.config as never)).toBeUndefined();
    // "get-started" has an empty path, so the tabs' paths work below it unchanged, with one more
    // route at the front of the chain.
    expect(chain(l.getStateFromPath!('/mytrips/new', l.config as never)).names).toEqual(['get-started', 'My Trips', 'MakeBooking']);
    // Had the kept booking survived the onboarding's first call, it would open here in place of
    // the menu.
    expect(first(tabsLinking, '/menu')).toEqual(['Menu', 'Menu']);
  });
});
