/*
 * Guards the public face of the five indexes: which names they export, that no export is left
 * undefined whichever index loads first, and that each component index entry is a function with
 * the expected name. The tables of names are the expectation; they are tied to their index paths
 * and flattened into one row per component for the tests. The load-order tests use a fresh module
 * registry for each run, while the rest share the ordinary one. A new export in a component index
 * has to be entered in its table too, or the exact comparison fails.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

// Each index may be the first one a screen imports; the others must still be complete.
jest.mock('../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(), registerDeviceForRemoteMessages: jest.fn(), getToken: jest.fn() },
}));

/**
 * The keys only label the results, as in "UiKit.Text"; the paths are what gets required, relative
 * to this folder.
 */
const INDEXES = {
  UiKit: './kit',
  ComponentIndex: './components/ComponentIndex',
  FeatureComponentIndex: './components/FeatureComponentIndex',
  Utils: './settings',
  DesignTokens: './tokens',
} as const;

type Loaded = Record<keyof typeof INDEXES, Record<string, unknown>>;

/** The export names of the two component indexes, by the subsystem that provides the component. */
const COMPONENT_INDEX: Record<string, string[]> = {
  kit: ['Stars', 'CircleDigit', 'ScrollCard', 'TolvaneHeader', 'BackButton', 'Callout', 'EmptyPage', 'LogoMessage', 'NetworkError'],
  loading: ['Loading', 'LoadingContainer', 'LoadingIcon', 'CheckBoxPicker', 'ShortCheckBoxPicker'],
  shared: ['AccountTab', 'AssistanceCard', 'AssistanceList', 'DisabilityList', 'IconText', 'OpenURLButton'],
  onboarding: ['OnboardingCarousel', 'OnboardingScreen'],
  home: ['CityBanner', 'EmptyHomePage', 'GreetingTile', 'LargeTile', 'TextTile', 'Tile'],
  weather: ['SubTitleText', 'TolvaneDeal', 'WeatherImage', 'WeatherTile'],
  account: ['EmailVerification', 'ForgetPassword', 'LoginBox', 'PrivacyPolicy', 'SignUpBox'],
  bookings: [
    'ActivityBanner', 'AirportInfo', 'AirportPicture', 'AirportRating', 'AnnouncementList', 'AnnouncementRow',
    'Announcements', 'BookingCard', 'BookingCardTimeline', 'BookingHistoryCard', 'BookingHistoryDetails',
    'BookingModal', 'BookingTimeline', 'BookingsCarousel', 'BookingsDateGroup', 'BookingsList', 'CommentCard',
    'CreateBookingModal', 'DuetimeModal', 'EditAssistance', 'EmptyBookingCard', 'FlightBookingTab',
    'FlightCancelledModal', 'FlightConfirmedModal', 'FlightDetailsCard', 'MakeReview', 'NewBookingRow',
    'QuestionCard', 'QuestionnaireTitle', 'ReturnBookingModal', 'ReviewCompleteModal', 'SuccessModal',
    'VerifyBookingModal',
  ],
  presence: [
    'AirportRowCard', 'Chat', 'ChatHeader', 'ChatInput', 'EmptyMessagePage', 'LastOnlineStatus', 'Message',
    'PermissionDenied', 'SupportDeskModal', 'TestingInput', 'WaitingCard', 'WaitingRow', 'WaitingTimes',
  ],
  club: [
    'BillingAddressForm', 'ClubCard', 'ClubReward', 'ClubTile', 'HeaderTitle', 'Payment', 'Rewards', 'RewardsList',
    'TransactionList', 'TransactionRow', 'Transactions',
  ],
  profile: [
    'AccountCard', 'CreditCard', 'DeleteAccountAction', 'DeleteUserAccount', 'EntryField', 'ImageParagraph',
    'MenuDefaultScreen', 'MenuOption', 'MenuRow', 'ProfileImage', 'ProfilePicture',
  ],
  // Beyond the list: My Trips reaches the beacon permission explainer of Airport presence here.
  reachedByMyTrips: ['Permissions'],
};

/**
 * The groups serve reading and test titles only, since the comparison flattens them. A name
 * entered in two groups would make the list longer than the index's keys and fail the test.
 */
const FEATURE_COMPONENT_INDEX: Record<string, string[]> = {
  kit: ['LoadingPage', 'DropdownPicker', 'DueTimeInput'],
  account: ['TolvaneBio'],
  bookings: [
    'Activities', 'AirlineQuestions', 'AirportQuestions', 'AssistanceInputField', 'AssistancePicker', 'BookingForm',
    'BookingHistoryList', 'CountdownTimer', 'ProfileTab', 'QrForm', 'Questionnaire', 'ReviewModal', 'ReviewReminder',
    'StatusAndInformationScrollView', 'SunflowerModal', 'SurveyQuestion', 'TolvaneQuestions', 'WheelchairInfo',
  ],
  club: ['AvailableText', 'BookingSelector', 'MarketplaceList', 'Receipt', 'RentalForm', 'RewardCard', 'RewardList'],
  profile: [
    'CompanionForm', 'CompanionList', 'DocumentList', 'Menu', 'PassportEntry', 'PassportForm', 'ProfileDetailsBox',
    'TravelCompanion',
  ],
};

/** Exports whose component carries a name of its own. */
const COMPONENT_NAMES: Record<string, string> = {
  'ComponentIndex.Loading': 'EllipsisLoading',
  'ComponentIndex.LoadingContainer': 'StatusLoadingContainer',
  'FeatureComponentIndex.DueTimeInput': 'DateTimeInput',
  'FeatureComponentIndex.Menu': 'ProfileOptionsMenu',
};

/**
 * Ties each table to the index it describes, so the tests below cover both component indexes with
 * the same code.
 */
const LISTS = [
  ['ComponentIndex', './components/ComponentIndex', COMPONENT_INDEX],
  ['FeatureComponentIndex', './components/FeatureComponentIndex', FEATURE_COMPONENT_INDEX],
] as const;

/**
 * One row per component, for example ['FeatureComponentIndex', 'account', 'TolvaneBio',
 * './components/FeatureComponentIndex'].
 */
const ROWS = LISTS.flatMap(([index, path, groups]) =>
  Object.entries(groups).flatMap(([group, names]) => names.map((name) => [index, group, name, path] as const)),
);

/**
 * Collects names instead of stopping at the first gap, so a failure shows the full extent of a
 * broken import cycle.
 */
function undefinedExports(loaded: Loaded): string[] {
  const missing: string[] = [];
  for (const [name, mod] of Object.entries(loaded)) {
    const keys = Object.keys(mod);
    // A module without keys has nothing for the loop below to find, so it would pass unnoticed
    // without this entry.
    if (keys.length === 0) missing.push(`${name} (empty)`);
    // The value is read here, after every index has loaded, so an export that binds late through a
    // getter counts as complete.
    for (const key of keys) if (mod[key] === undefined) missing.push(`${name}.${key}`);
  }
  return missing;
}

describe('the indexes bind late', () => {
  it.each(Object.keys(INDEXES) as (keyof typeof INDEXES)[])('loading %s first leaves no export undefined', (first) => {
    const loaded = {} as Loaded;
    // Without a registry of its own, each later run would receive the cached modules of the first
    // one and the load order would no longer matter.
    jest.isolateModules(() => {
      loaded[first] = require(INDEXES[first]);
      // The others follow in table order. With Utils first, the sequence is Utils, UiKit,
      // ComponentIndex, FeatureComponentIndex, DesignTokens.
      for (const [name, path] of Object.entries(INDEXES)) {
        if (name !== first) loaded[name as keyof typeof INDEXES] = require(path);
      }
    });
    expect(undefinedExports(loaded)).toEqual([]);
  });

  it('UiKit holds exactly its 23 controls', () => {
    const kit = require('./kit');
    // Sorting both sides makes the order of the exports irrelevant, while an extra name fails just
    // as a missing one does.
    expect(Object.keys(kit).sort()).toEqual(
      [
        'AirportProfilePicture', 'Arrow', 'Bluetooth', 'Button', 'Container', 'CustomStars', 'HandTouch',
        'HelperText', 'InputIcon', 'Loading', 'LoadingContainer', 'Location', 'Logo', 'Modal', 'ModalMessage',
        'NotificationIcon', 'Screen', 'Spinner', 'Styles', 'Text', 'TextIcon', 'TextInput', 'TextTitle',
      ].sort(),
    );
  });

  it('the shared names Loading and LoadingContainer resolve to different components per index', () => {
    const kit = require('./kit');
    const components = require('./components/ComponentIndex');
    // Taking one of these names from the wrong index would still find a component, only a
    // different one, so identity is checked here and the function names after it.
    expect(kit.Loading).not.toBe(components.Loading);
    expect(kit.LoadingContainer).not.toBe(components.LoadingContainer);
    expect(components.Loading.name).toBe('EllipsisLoading');
    expect(components.LoadingContainer.name).toBe('StatusLoadingContainer');
    expect(kit.Arrow.name).toBe('ArrowTouch');
    expect(require('./components/FeatureComponentIndex').DueTimeInput.name).toBe('DateTimeInput');
    // The control is reachable by two routes, and both must lead to the very same component.
    expect(kit.Text.Input).toBe(kit.TextInput);
  });
});

describe('the component indexes hold every listed name', () => {
  it.each(LISTS.map(([index, path, groups]) => [index, path, Object.values(groups).flat()] as const))(
    '%s exports exactly its listed names',
    (_index, path, names) => {
      // `sort` works in place, so the copy leaves the row's own array in its listed order.
      expect(Object.keys(require(path)).sort()).toEqual([...names].sort());
    },
  );

  // The title uses the first three values of a row; the path comes last so that it stays out of
  // the title.
  it.each(ROWS)('%s.%s: %s is a component', (index, _group, name, path) => {
    const component = require(path)[name];
    // A component wrapped in `memo` or `forwardRef` is an object, so wrapping an exported one
    // would fail here.
    expect(typeof component).toBe('function');
    // 'ComponentIndex.Loading' expects "EllipsisLoading" from the table of exceptions, whereas a
    // name not entered there, such as Stars, expects itself.
    expect(component.name).toBe(COMPONENT_NAMES[`${index}.${name}`] ?? name);
  });

  it('a look-up by any listed name finds its component, and an unknown name draws nothing', () => {
    const { lookupComponent, IndexedComponent } = require('../bookings/components/featureLookup');
    // The name is compared along with the type so that a failure tells which look-up went wrong.
    for (const [, , name] of ROWS) expect([name, typeof lookupComponent(name)]).toEqual([name, 'function']);
    render(createElement(IndexedComponent, { name: 'NoSuchPanel', props: {} }));
    expect(screen.queryByText('NoSuchPanel')).toBeNull();
  });
});
