// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { RenderDots } from '../../components/OnboardingScreen';
import { renderScreen, renderWithProviders } from '../../testing/renderWithProviders';
import { CreateBookingsOnboarding, HomeOnboarding, MyTripsOnboarding, Onboarding, Welcome } from './pages';

describe('the onboarding pages', () => {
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

  it.each([
    [[1, 0, 0], 1, 2],
    [[0, 2], 0, 2],
    [[], 0, 0],
  ])('dots %j: %i filled, %i empty', (dataIndex, filled, empty) => {
    renderWithProviders(<RenderDots dataIndex={dataIndex} />);
    expect(screen.queryAllByTestId('dot-current')).toHaveLength(filled);
    expect(screen.queryAllByTestId('dot')).toHaveLength(empty);
  });
});
