// The browser's deferred screens: a spinner while their chunk loads, a way to try again when it
// could not be fetched, and the screen itself once it is there. The page has one chunk, fetched
// once for the page's life (the first fetch fails): its screens are walked in one case, so that no
// order of the cases changes what each finds.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Email, LoginScreen, Mobile } from './afterWelcome.web';
import { importScreens } from './afterWelcomeChunk';

jest.mock('./afterWelcomeChunk', () => ({ importScreens: jest.fn() }));

type Props = { route?: { params?: { who?: string } } };
const screens = {
  Email: ({ route }: Props) => <Text>E-mail page for {route?.params?.who}</Text>,
  LoginScreen: ({ route }: Props) => <Text>Login page for {route?.params?.who}</Text>,
  Mobile: () => {
    throw new Error('broken screen');
  },
};
const fetchChunk = importScreens as jest.Mock;

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

class Above extends React.Component<{ children: React.ReactNode }, { message: string | null }> {
  state = { message: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { message: e.message };
  }
  render() {
    return this.state.message ? <Text>above: {this.state.message}</Text> : this.props.children;
  }
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('screens after Welcome in the browser', () => {
  it('offers to try again when the chunk could not be fetched, then shows the screen; another shows a spinner, then itself with its props; a screen failure of its own goes to the boundaries above', async () => {
    fetchChunk.mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(screens);
    const email = render(<Email route={{ params: { who: 'Ann' } }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByRole('header', { name: 'This page could not be loaded' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('E-mail page for Ann')).toBeTruthy();
    email.unmount();

    const login = render(<LoginScreen route={{ params: { who: 'Bo' } }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Login page for Bo')).toBeTruthy();
    login.unmount();

    render(
      <Above>
        <Mobile />
      </Above>,
    );
    await settle();
    expect(screen.getByText('above: broken screen')).toBeTruthy();
    expect(screen.queryByText('This page could not be loaded')).toBeNull();
  });
});
