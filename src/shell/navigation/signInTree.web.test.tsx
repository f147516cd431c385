// The browser's sign-in stack comes as a chunk fetched while the splash is up: drawn at once when
// it has arrived, a spinner before, a way to try again when it could not be fetched.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { importSignIn } from './signInChunk';
import { preloadSignIn, SignInNavigator } from './signInTree.web';

jest.mock('./signInChunk', () => ({ importSignIn: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

const Stack = () => <Text>sign-in stack</Text>;
const fetchChunk = importSignIn as jest.Mock;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

// The cases share the page's one chunk, so they run in order: the first fetch fails.
fetchChunk.mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue({ default: Stack });

// The boundary that offers to try again reports the failed fetch it caught.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the sign-in stack in the browser', () => {
  it('shows a spinner while the chunk loads, offers to try again when it failed, and then draws the stack', async () => {
    preloadSignIn();
    render(<SignInNavigator />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByRole('header', { name: 'This page could not be loaded' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it('once the chunk has arrived, draws the stack at once, with no spinner and no new fetch', () => {
    preloadSignIn();
    render(<SignInNavigator />);
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
