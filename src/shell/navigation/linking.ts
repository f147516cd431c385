// Paths of the screens. On the phone they are the deep links of the app's scheme and of the web
// base of booking links; in the browser they are the page's address, so that every screen shows
// its own path and the browser's Back and Forward move between the app's screens.
//
// A booking opens at "mytrips/<id>" and at "booking/<id>" (the travel pass's link). Values in paths
// are percent-encoded on the way out and decoded on the way in; the screen that takes a value
// checks it before use. A path asked for while signed out is kept and opened once signed in.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import Constants from '../../foundation/settings/Constants';

export const DEEP_LINK_PREFIX = 'tolvaneassist://';

interface PathEntry {
  path?: string;
  exact?: boolean;
  alias?: (string | { path: string; exact?: boolean })[];
  initialRouteName?: string;
  screens?: Screens;
}
type Screens = Record<string, string | PathEntry>;

// The route lists type their routes loosely (any route may hold a stack), so the path tree is
// typed here and handed to React Navigation as its own map.
const asConfig = (screens: Screens) => ({ screens: screens as PathConfigMap<ParamListBase> });

const menuScreens: Screens = {
  Menu: '',
  Booking: 'bookings',
  EditDetails: 'details',
  ChangePassword: 'password',
  Feedback: 'feedback',
  FormalComplaint: 'complaint',
  Legal: 'legal',
  GetHelp: 'help',
  TolvaneWorks: 'how-it-works',
  TravelDocuments: 'documents',
  TravelDocumentForm: 'documents/new',
  TravelCompanions: 'companions',
  Payment: 'payments',
  BillingAddress: 'billing-address',
  Beacons: 'beacons',
  QrCode: 'travel-pass',
  BookingsHistory: 'history',
};

/** The menu stack where another stack holds it as a route. */
const menuAt = (path: string) => ({ path, initialRouteName: 'Menu', screens: menuScreens });

const clubScreens: Screens = {
  Home: '',
  Rewards: 'rewards',
  Transactions: 'transactions',
  Reward: 'product',
  Payment: 'payment',
  'select-booking': 'select-booking',
  Profile: menuAt('profile'),
};

/** The screens of the four tabs. */
export const tabScreens: Screens = {
  'My Trips': {
    path: 'mytrips',
    // A screen opened by its path has the tab's first screen below it, for the way back.
    initialRouteName: 'Home',
    screens: {
      Home: '',
      MakeBooking: 'new',
      'set-name': 'new/name',
      Activities: 'activities',
      'Wheelchair Information': 'wheelchair',
      chat: 'chat/:iata',
      Review: 'review',
      MenuScreenStack: menuAt('menu'),
      Marketplace: { path: 'marketplace', initialRouteName: 'Home', screens: clubScreens },
      Profile: menuAt('profile'),
      // A fixed path ("mytrips/new") wins over the id pattern.
      Booking: { path: ':id', alias: [{ path: 'booking/:id', exact: true }] },
    },
  },
  Home: {
    path: 'home',
    initialRouteName: 'Menu',
    screens: {
      Menu: '',
      Rewards: 'rewards',
      WaitingTimes: 'waiting-times',
      AirportInfo: 'airport-info',
      WaitingTimeList: 'airports',
      SupportDesks: 'desks',
      'booking-selection': 'desks/booking',
      Activities: 'activities',
      Activity: 'activity',
      Profile: menuAt('profile'),
      HowTo: {
        path: 'guide',
        initialRouteName: 'Home',
        screens: { Home: '', 'create-booking': 'create-booking', 'my-trips': 'my-trips', home: 'home' },
      },
    },
  },
  Marketplace: { path: 'marketplace', initialRouteName: 'Home', screens: clubScreens },
  Menu: menuAt('menu'),
};

/** The sign-in stack's screens. */
export const signInScreens: Screens = {
  Welcome: '',
  Login: 'login',
  Email: 'signup',
  Mobile: 'signup/mobile',
  NameDetails: 'signup/name',
  AssistanceDetails: 'signup/assistance',
  TolvaneBio: 'signup/bio',
  ProfilePicture: 'signup/picture',
  Contact: 'contact',
  ForgotPassword: 'forgot-password',
  PrivacyPolicy: 'privacy',
};

/** The onboarding stack's screens; its last route holds the tabs. */
export const onboardingScreens: Screens = {
  Home: 'welcome',
  'create-booking': 'welcome/create-booking',
  'my-trips': 'welcome/my-trips',
  home: 'welcome/home',
  permissions: 'welcome/permissions',
  'get-started': { path: '', screens: tabScreens },
};

/** The web base of booking links without its scheme's slashes doubled, as a prefix. */
const qrBasePrefix = Constants.QRBASE.replace(/\/+$/, '');

const prefixes = [DEEP_LINK_PREFIX, qrBasePrefix];

// The path the page was opened at (the browser only), kept until a signed-in tree takes it: the
// sign-in stack shows its own paths meanwhile.
let pendingPath: string | null = (() => {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const path = `${window.location.pathname}${window.location.search}`;
  return path === '/' || path === '' ? null : path;
})();

/** Takes the path kept from the page's opening, once. */
export function takePendingPath(): string | null {
  const path = pendingPath;
  pendingPath = null;
  return path;
}

/** For tests: the path the page was opened at. */
export function setPendingPathForTests(path: string | null): void {
  pendingPath = path;
}

/** The state of a path, or undefined when its first route is none of `screens` (a path of another tree). */
function stateOf(path: string, config: LinkingOptions<ParamListBase>['config'], screens: Screens) {
  const state = defaultStateFromPath(path, config);
  const first = state?.routes[0]?.name;
  return first !== undefined && Object.prototype.hasOwnProperty.call(screens, first) ? state : undefined;
}

/** Linking of the signed-in tabs: the first state comes from the kept path when there is one. */
export function tabsLinking(): LinkingOptions<ParamListBase> {
  let first = true;
  return {
    prefixes,
    config: asConfig(tabScreens),
    getStateFromPath(path, config) {
      const asked = first ? (takePendingPath() ?? path) : path;
      first = false;
      return stateOf(asked, config, tabScreens);
    },
  };
}

/**
 * Linking of the onboarding stack, which also holds the tabs. It always opens at its first page:
 * a passenger in the session of their sign-up meets the onboarding pages first at every launch,
 * and a new passenger has nothing a kept path could name, so the kept path is dropped. After that
 * its screens and the tabs keep their paths.
 */
export function onboardingLinking(): LinkingOptions<ParamListBase> {
  let first = true;
  return {
    prefixes,
    config: asConfig(onboardingScreens),
    getStateFromPath(path, config) {
      if (first) {
        first = false;
        takePendingPath();
        return undefined;
      }
      return stateOf(path, config, onboardingScreens);
    },
  };
}

/** Linking of the sign-in stack: the browser's address only; deep links wait for the tabs. */
export function signInLinking(): LinkingOptions<ParamListBase> {
  let first = true;
  return {
    prefixes,
    enabled: Platform.OS === 'web',
    config: asConfig(signInScreens),
    getStateFromPath(path, config) {
      // The page's first path is kept for the tabs; the stack opens at Welcome.
      if (first) {
        first = false;
        return undefined;
      }
      return stateOf(path, config, signInScreens);
    },
  };
}

/** The tabs' linking as a plain object, for checks of its paths. */
export const linking: LinkingOptions<ParamListBase> = { prefixes, config: asConfig(tabScreens) };
