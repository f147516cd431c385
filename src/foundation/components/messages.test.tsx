/*
 * Covers the message cards, the empty page, the modal and the back button, mostly through what a
 * screen reader user would find: roles, names and focus. Focus moves are observed by a spy on
 * `setAccessibilityFocus`, fed by a fixed node handle, and the fake clock decides when delayed
 * moves happen. Colours are read from flattened styles. Several tests rerender the same instance
 * to see which parts follow new props and which keep their first value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import ModalMessage from '../kit/ModalMessage';
import Modal from '../kit/Modal';
import TextTitle from '../kit/TextTitle';
import Colors from '../tokens/Colors';
import BackButton from './BackButton';
import Callout from './Callout';
import EmptyPage from './EmptyPage';
import LogoMessage from './LogoMessage';

// The factories load the icon mocks by `require` because Jest runs them ahead of this file's
// ordinary imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

// Only `findNodeHandle` is replaced, and the rest of the module stays real. The fixed 42 lets a
// test tell that the handle found is the one passed to the focus call.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn(() => 42),
}));

/**
 * Merges nested style arrays into one object, later entries winning, so a single colour can be
 * compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
let focus: jest.SpyInstance;
let log: jest.SpyInstance;

// Fake timers must be on before a card renders, or its 1000 ms delay would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `spyOn` hands back an existing mock, past calls included, when the method is already mocked;
  // clearing makes the counts start at zero.
  focus.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('moving the screen reader to a card title', () => {
  // No timer is advanced here, so both calls must come from the render itself, one for each
  // component.
  it('ModalMessage and TextTitle move it at once', () => {
    render(
      <View>
        <ModalMessage title="Booking confirmed" buttonTitle="OK" />
        <TextTitle>Heading</TextTitle>
      </View>,
    );
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenCalledWith(42);
  });

  it('LogoMessage moves it after 1000 ms', () => {
    render(<LogoMessage title="All done" />);
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly; a shorter one would fail the
    // first check.
    act(() => jest.advanceTimersByTime(999));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledWith(42);
  });

  // Unmounted at 500 ms and then run on to 1500 ms, well past the moment the focus step was due.
  it('a LogoMessage gone within the 1000 ms drops its focus step', () => {
    const { unmount } = render(<LogoMessage title="All done" />);
    act(() => jest.advanceTimersByTime(500));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
  });

  // The error is thrown inside the timer callback. It has to be caught there, since `act` would
  // otherwise pass it on and fail the test before the button is pressed.
  it('a failed move is logged and the card stays usable', () => {
    focus.mockImplementation(() => {
      throw new Error('no view');
    });
    const onPress = jest.fn();
    render(<LogoMessage title="Oops" onPress={onPress} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(log).toHaveBeenCalledWith('app would have crashed');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('message cards', () => {
  it.each([undefined, ''])('LogoMessage with button %p is titled "Done"', (button) => {
    render(<LogoMessage title="t" button={button} />);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  // The same card is rerendered with `close`, which shows that the control depends on the prop
  // alone and that the title remains a header beside it.
  it('LogoMessage shows a Back control only with close', () => {
    const close = jest.fn();
    const { rerender } = render(<LogoMessage title="Saved" />);
    expect(screen.queryByRole('button', { name: 'Press to go back' })).toBeNull();
    rerender(<LogoMessage title="Saved" close={close} />);
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(close).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Saved' })).toBeTruthy();
  });

  // While loading, the button's text is gone but "Go Back" must still work, so the user can leave
  // during the wait.
  it('ModalMessage shows "Go Back" only with close and its spinner only while loading', () => {
    const close = jest.fn();
    const { rerender } = render(<ModalMessage title="t" buttonTitle="Confirm" recentBookingStatus="idle" />);
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
    rerender(<ModalMessage title="t" buttonTitle="Confirm" recentBookingStatus="loading" close={close} />);
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(close).toHaveBeenCalled();
  });

  // Without a style the box takes the same colours as for success, but the title is black and
  // there is no picture.
  it.each([
    ['success', Colors.DARK_GREEN_TEXT, 'Success', Colors.LIGHT_GREEN, 'white'],
    ['error', Colors.DARK_RED_TEXT, 'Error', 'white', 'red'],
    [undefined, 'black', null, Colors.LIGHT_GREEN, 'white'],
  ])('Callout %p: title %s, picture %p, box %s with border %s', (style, titleColour, picture, bg, border) => {
    render(<Callout style={style} title="Heads up" description="Details" />);
    expect(flat(screen.getByText('Heads up').props.style).color).toBe(titleColour);
    if (picture) expect(screen.getByRole('image', { name: picture })).toBeTruthy();
    else expect(screen.queryByRole('image')).toBeNull();
    expect(flat(screen.getByTestId('callout').props.style)).toMatchObject({ backgroundColor: bg, borderColor: border });
  });

  // Box and title differ here: after a change from error to success the border is still red, while
  // the title has turned green.
  it('a Callout keeps its box colours when its style changes later', () => {
    const { rerender } = render(<Callout style="error" title="x" />);
    rerender(<Callout style="success" title="x" />);
    expect(flat(screen.getByTestId('callout').props.style).borderColor).toBe('red');
    expect(flat(screen.getByText('x').props.style).color).toBe(Colors.DARK_GREEN_TEXT);
  });

  // `getByRole` throws on none and on several matches, so this also proves that the bold title is
  // not a second header.
  it('EmptyPage without pagetitle keeps an empty header line above its texts', () => {
    render(<EmptyPage title="No bookings" subtitle="Book one" />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.getByText('No bookings')).toBeTruthy();
  });
});

describe('Modal', () => {
  it('shows its content only while modal is true and ignores the system back action', () => {
    const { rerender } = render(
      <Modal modal={false}>
        <BackButton />
      </Modal>,
    );
    expect(screen.queryByRole('button', { name: 'Press to go back' })).toBeNull();
    rerender(
      <Modal modal>
        <BackButton />
      </Modal>,
    );
    expect(screen.getByRole('button', { name: 'Press to go back' })).toBeTruthy();
    // Calls the handler straight from the props of React Native's own modal, which is where the
    // system back action arrives; the content must still be there afterwards.
    expect(screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Press to go back' })).toBeTruthy();
  });

  it('a BackButton without onPress does nothing when pressed', () => {
    render(<BackButton />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }))).not.toThrow();
  });
});
