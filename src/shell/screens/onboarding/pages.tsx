// The onboarding pages, each one `OnboardingScreen` in a page frame. The user guide shows the same
// pages after a first page of its own, `Welcome`.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import ShellImages from '../../../assets/images/shell';
import { Screen } from '../../../foundation/kit';
import { WelcomeAnimationContainer } from '../../../foundation/kit/Container';
import OnboardingScreen from '../../components/OnboardingScreen';

/**
 * Shared by `Onboarding` and `Welcome`, which differ in their picture and their dots.
 */
const WELCOME_TITLE = 'Welcome to Tolvane Assist';
const WELCOME_SUBTITLE =
  "We're here to make your airport journey as simple as possible. Here's how you can get started.";

/**
 * The percentages are of the box that holds the picture, so that box needs a size of its own;
 * `contain` fits the whole image inside without cropping.
 */
function Picture({ source }: { source: ImageSourcePropType }) {
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={{ width: '90%', height: '90%', resizeMode: 'contain' }}
    />
  );
}

/**
 * Being a hook, it is called while the page renders, and the function it returns is what the press
 * handler uses. The route is a plain string the compiler does not check, and it has to exist in a
 * navigator around the page.
 */
function useGo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (route: string) => navigation.navigate(route);
}

/**
 * The place of the 1 in `dataIndex` marks this page and the length gives the number of dots, so
 * `[1, 0]` reads as page 1 of 2.
 */
export function Onboarding() {
  const go = useGo();
  return (
    <Screen>
      <Screen.Content>
        <OnboardingScreen
          image={<Picture source={ShellImages['tolvane-logo-circle']} />}
          title={WELCOME_TITLE}
          subtitle={WELCOME_SUBTITLE}
          button="Continue"
          onPress={() => go('create-booking')}
          dataIndex={[1, 0]}
        />
      </Screen.Content>
    </Screen>
  );
}

/**
 * Second of two dots, and it ends that short run by leaving for `get-started`; no button in these
 * pages leads to `my-trips`.
 */
export function CreateBookingsOnboarding() {
  const go = useGo();
  return (
    <Screen>
      <Screen.Content>
        <OnboardingScreen
          image={<Picture source={ShellImages['onboarding/my-trips']} />}
          title="Create your first booking"
          subtitle="Creating an assistance booking is easy. All you need is your flight number and your reference code."
          button="Get Started"
          onPress={() => go('get-started')}
          dataIndex={[0, 1]}
        />
      </Screen.Content>
    </Screen>
  );
}

/**
 * `home` in lower case is a different onboarding route from `Home`, on which the stack opens, so
 * the letter case matters. `[0, 0, 1, 0]` reads as page 3 of 4.
 */
export function MyTripsOnboarding() {
  const go = useGo();
  return (
    <Screen>
      <Screen.Content>
        <OnboardingScreen
          image={<Picture source={ShellImages['onboarding/my-bookings']} />}
          title="Manage your booking"
          subtitle="Get departure times, terminal and gate numbers, airport ratings and assistance information for your flight."
          button="Continue"
          onPress={() => go('home')}
          dataIndex={[0, 0, 1, 0]}
        />
      </Screen.Content>
    </Screen>
  );
}

export function HomeOnboarding() {
  const go = useGo();
  return (
    <Screen>
      <Screen.Content>
        <OnboardingScreen
          image={<Picture source={ShellImages['onboarding/home']} />}
          title="Plan your trip"
          subtitle="Once you’ve made a booking we’ll show you all the amazing activities available at your destination"
          button="Get Started"
          onPress={() => go('get-started')}
          dataIndex={[0, 0, 0, 1]}
        />
      </Screen.Content>
    </Screen>
  );
}

/** The first page of the user guide. */
export function Welcome() {
  // The button goes to the same `create-booking` as the one in `Onboarding`, so a stack that shows
  // this page needs a route of that name as well.
  const go = useGo();
  return (
    <Screen>
      <Screen.Content>
        <OnboardingScreen
          image={<WelcomeAnimationContainer />}
          title={WELCOME_TITLE}
          subtitle={WELCOME_SUBTITLE}
          button="Continue"
          onPress={() => go('create-booking')}
          dataIndex={[1, 0, 0, 0, 0]}
        />
      </Screen.Content>
    </Screen>
  );
}
