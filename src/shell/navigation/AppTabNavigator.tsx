// The signed-in shell: four bottom tabs, each with its own stack of routes. A tab is shown once its
// stack's route list holds its first route; the Home tab always has its Home screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useRef, type ComponentProps, type ComponentType } from 'react';
import { Platform } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import { isUserRecord } from '../../account';
import { addPushToken, selectUserDB } from '../../account/slices/userSlice';
import { getFCMToken, selectFirebaseValues } from '../../account/slices/firebaseSlice';
import { selectBookingType } from '../../bookings/slices/bookingsSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { getAllBeacons, getUUIDs, reset as resetBeacons } from '../../presence/slices/beaconsSlice';
import { useSaveUnsavedReceipts } from '../../club';
import { reset as resetScreen } from '../slices/screenSlice';
import { recordWithPushToken } from '../startup/syncPushToken';
import { CreateBookingsOnboarding, HomeOnboarding, MyTripsOnboarding, Welcome } from '../screens/onboarding/pages';
import { clubRoutes } from './routes/clubRoutes';
import { homeRoutes } from './routes/homeRoutes';
import { menuRoutes } from './routes/menuRoutes';
import { myTripsRoutes } from './routes/myTripsRoutes';
import type { RouteEntry } from './routes/types';
import { useMyTripsTargets } from './screenTargets';
import { stackScreenOptions } from './headerOptions';
import { renderRoutes } from './stackScreens';

/** The header title of "MakeBooking" for the kind of booking being made. */
export function makeBookingTitle(bookingType: string | null | undefined): string {
  return bookingType === 'single' ? 'Create Booking' : 'Create a Return Booking';
}

const MenuStack = createStackNavigator();

export function MenuScreenStack() {
  return (
    <MenuStack.Navigator screenOptions={stackScreenOptions}>
      {renderRoutes(MenuStack, menuRoutes)}
      <MenuStack.Screen name="Profile" component={MenuScreenStack} />
    </MenuStack.Navigator>
  );
}

/** The menu stack as a route of another stack, once the menu has its first screen. */
function menuAs(names: string[]): RouteEntry[] {
  return menuRoutes.length > 0 ? names.map((name) => ({ name, component: MenuScreenStack })) : [];
}

const ClubStack = createStackNavigator();

export function ClubScreenStack() {
  return (
    <ClubStack.Navigator screenOptions={stackScreenOptions}>
      {renderRoutes(ClubStack, [...clubRoutes, ...menuAs(['Profile'])])}
    </ClubStack.Navigator>
  );
}

const HowToStack = createStackNavigator();

/** The user guide: the onboarding pages after a first page of its own. */
export function HowToUseTolvaneAssist() {
  return (
    <HowToStack.Navigator screenOptions={{ headerShown: false }}>
      <HowToStack.Screen name="Home" component={Welcome} />
      <HowToStack.Screen name="create-booking" component={CreateBookingsOnboarding} />
      <HowToStack.Screen name="my-trips" component={MyTripsOnboarding} />
      <HowToStack.Screen name="home" component={HomeOnboarding} />
    </HowToStack.Navigator>
  );
}

const HomeStack = createStackNavigator();

export function HomeScreenStack() {
  return (
    <HomeStack.Navigator screenOptions={stackScreenOptions}>
      {renderRoutes(HomeStack, [
        ...homeRoutes,
        ...menuAs(['Profile']),
        { name: 'HowTo', component: HowToUseTolvaneAssist, options: { title: 'Tolvane Assist Guide' } },
      ])}
    </HomeStack.Navigator>
  );
}

const MyTripsStack = createStackNavigator();

export function MyTripsScreenStack({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useMyTripsTargets(navigation);
  const bookingType = useAppSelector(selectBookingType);
  const routes = myTripsRoutes.map((entry) =>
    entry.name === 'MakeBooking'
      ? { ...entry, options: { ...(entry.options as StackNavigationOptions), title: makeBookingTitle(bookingType) } }
      : entry,
  );
  return (
    <MyTripsStack.Navigator screenOptions={stackScreenOptions}>
      {renderRoutes(MyTripsStack, [
        ...routes,
        ...menuAs(['MenuScreenStack']),
        ...(clubRoutes.length > 0 ? [{ name: 'Marketplace', component: ClubScreenStack }] : []),
        ...menuAs(['Profile']),
      ])}
    </MyTripsStack.Navigator>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  name: string;
  component: ComponentType<any>;
  icon: IconName;
  routes: RouteEntry[];
}

const TABS: TabEntry[] = [
  { name: 'My Trips', component: MyTripsScreenStack, icon: 'card-outline', routes: myTripsRoutes },
  { name: 'Home', component: HomeScreenStack, icon: 'home', routes: homeRoutes },
  { name: 'Marketplace', component: ClubScreenStack, icon: 'cart-outline', routes: clubRoutes },
  { name: 'Menu', component: MenuScreenStack, icon: 'menu', routes: menuRoutes },
];

const Tab = createBottomTabNavigator();

/**
 * Keeps the device's push token in the passenger's record. The restored copy only says whether the
 * token is missing; the write itself goes to a freshly read record and changes only `fcm`. One
 * write at a time: a change seen while one runs is looked at again when it ends.
 */
function useSyncPushToken() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const running = useRef(false);
  const again = useRef(false);
  const sync = () => {
    if (running.current) {
      again.current = true;
      return;
    }
    const state = store.getState();
    const token = selectFirebaseValues(state)?.FCMToken;
    const record = selectUserDB(state);
    if (!token || !recordWithPushToken(record, token) || !isUserRecord(record)) return;
    running.current = true;
    void dispatch(addPushToken({ uid: record.firebaseId, token })).finally(() => {
      running.current = false;
      if (again.current) {
        again.current = false;
        sync();
      }
    });
  };
  useStoreTransition(selectFirebaseValues, sync);
  useStoreTransition(selectUserDB, sync);
  return sync;
}

export default function AppTabNavigator() {
  const dispatch = useAppDispatch();
  const sync = useSyncPushToken();
  useSaveUnsavedReceipts();

  useEffect(() => {
    // Runs after the first tab's stack and screen have done their own mount work.
    void dispatch(getFCMToken());
    dispatch(resetBeacons());
    dispatch(resetScreen());
    void dispatch(getUUIDs());
    void dispatch(getAllBeacons());
    sync();
    // Once per showing of the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabs = TABS.filter((tab) => tab.routes.length > 0);
  return (
    <Tab.Navigator
      initialRouteName={tabs[0]?.name}
      screenOptions={({ route, navigation }) => {
        const tab = TABS.find((t) => t.name === route.name);
        return {
          // Each tab's stack draws its own header: one header row per screen.
          headerShown: false,
          // In the browser a tab left in the background stays in the page: take it out of the
          // layout so keyboard and screen-reader users cannot land in it.
          ...(Platform.OS === 'web' && !navigation.isFocused() ? { sceneStyle: { display: 'none' as const } } : null),
          // Dark enough on white to be read in both states.
          tabBarActiveTintColor: Colors.TOLVANE_BLUE,
          tabBarInactiveTintColor: '#595959',
          tabBarIcon: ({ color, size }) => <Ionicons aria-hidden name={tab?.icon ?? 'home'} color={color} size={size} />,
        };
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tab.Navigator>
  );
}
