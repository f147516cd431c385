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


// The boundary that offers to try again reports the failed fetch it caught.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

// The page has one chunk, fetched once for the page's life: its fetch, the retry and the later
// drawing are one road, walked in one case so that no order of the cases changes what it finds.
describe('the sign-in stack in the browser', () => {
  it('shows a spinner while the chunk loads, offers to try again when it failed, and then draws the stack; once arrived, draws it at once, with no spinner and no new fetch', async () => {
    fetchChunk.mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue({ default: Stack });
    preloadSignIn();
    const first = render(<SignInNavigator />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByRole('header', { name: 'This page could not be loaded' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
    first.unmount();

    preloadSignIn();
    render(<SignInNavigator />);
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
