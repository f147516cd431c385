// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import OnboardingCarousel, { SLIDES } from '../../components/OnboardingCarousel';
import { RenderDots } from '../../components/OnboardingScreen';
import OnboardingNavigator from '../../navigation/OnboardingNavigator';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { CreateBookingsOnboarding, HomeOnboarding, MyTripsOnboarding, Onboarding, Welcome } from './pages';

describe('the onboarding pages', () => {
  // Each row gives the page, its title, its button, the route the button leads to, the number of
  // dots and the zero-based position of the filled one: 4 and 2 for `MyTripsOnboarding` must read
  // "Page 3 of 4".
  it.each([
    [Onboarding, 'Welcome to Tolvane Assist', 'Continue', 'create-booking', 2, 0],
    [CreateBookingsOnboarding, 'Create your first booking', 'Get Started', 'get-started', 2, 1],
    [MyTripsOnboarding, 'Manage your booking', 'Continue', 'home', 4, 2],
    [HomeOnboarding, 'Plan your trip', 'Get Started', 'get-started', 4, 3],
    [Welcome, 'Welcome to Tolvane Assist', 'Continue', 'create-booking', 5, 0],
  ])('%#: "%s" leads on with "%s" to %s', async (Page, title, button, next, dots, current) => {
    const view = renderScreen(Page as React.ComponentType<object>, { others: [next] });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText(`Page ${current + 1} of ${dots}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(view.currentRoute()).toBe(next));
  });

  // A dot is filled by a 1 alone: the 2 in the second row must draw an empty one, just as a 0
  // does.
  it.each([
    [[1, 0, 0], 1, 2],
    [[0, 2], 0, 2],
    [[], 0, 0],
  ])('dots %j: %i filled, %i empty', (dataIndex, filled, empty) => {
    renderWithProviders(<RenderDots dataIndex={dataIndex} />);
    // The `queryAll` form returns an empty list where `getAll` would throw, which the rows
    // expecting 0 rely on.
    expect(screen.queryAllByTestId('dot-current')).toHaveLength(filled);
    expect(screen.queryAllByTestId('dot')).toHaveLength(empty);
  });
});

describe('the onboarding stack', () => {
  it('holds its routes in order, "permissions" among them, which shows the permission explainer', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <OnboardingNavigator />
      </NavigationContainer>,
    );
    // Before the container is ready the ref has no navigator behind it, so the state reads and the
    // `navigate` call below must come after this wait.
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // The comparison is by order as well as by name, and the stack opens on the first route. Route
    // names are case-sensitive: `Home` and `home` are two entries.
    expect(ref.getRootState()?.routeNames).toEqual(['Home', 'create-booking', 'my-trips', 'home', 'permissions', 'get-started']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    act(() => ref.navigate('permissions'));
    expect(await screen.findByText('You can change this setting later in the settings app')).toBeTruthy();
    // Given no close action, "Continue" stays on the page.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(ref.getCurrentRoute()?.name).toBe('permissions');
  });
});

describe('the feature tour', () => {
  // No real layout or scrolling happens under test, so the event carries the sizes itself: page 2
  // at a width of 390 is an offset of 780 in content 1170 wide.
  const scrollTo = (page: number, width = 390) =>
    fireEvent.scroll(screen.getByTestId('onboarding-carousel'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        layoutMeasurement: { width, height: 600 },
        contentSize: { width: width * SLIDES.length, height: 600 },
      },
    });
  // Queried anew on each call, so it reads the label as it stands after the latest scroll. The 3
  // is fixed in the pattern, so a change in the number of slides has to be made here too.
  const current = () => screen.getByLabelText(/^Slide \d of 3$/).props.accessibilityLabel;

  it('shows its three slides of two points and colours the dot of the slide shown', () => {
    renderWithProviders(<OnboardingCarousel containerStyle={{ margin: 4 }} />);
    expect(screen.getByText('Make Tolvane assistance bookings for flights worldwide')).toBeTruthy();
    expect(screen.getByText('Earn points each time you make a booking, which can be used to redeem offers')).toBeTruthy();
    expect(current()).toBe('Slide 1 of 3');
    expect(screen.getAllByTestId('indicator-current')).toHaveLength(1);
    expect(screen.getAllByTestId('indicator')).toHaveLength(2);
    scrollTo(2);
    expect(current()).toBe('Slide 3 of 3');
    scrollTo(1);
    expect(current()).toBe('Slide 2 of 3');
  });
});
