/*
 * Checks the waiting views: the container that swaps its children for dots, the container that
 * fades its content in, and the ellipsis itself. Time runs on fake timers, and a spy on
 * `Animated.timing` shows which animations were started and with what settings. The tests
 * therefore assert started steps and not drawn frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text as RNText } from 'react-native';

import AnimatedEllipsis from '../kit/Ellipsis';
import LoadingContainer from '../kit/LoadingContainer';
import { StatusLoadingContainer } from './loading';

// The Reduce Motion setting is read from the system once drawn and answers a moment later; nothing
// on screen shows the answer while motion is allowed, so the test lets it land inside act.
const settled = () => act(async () => undefined);

const dots = () => screen.queryAllByTestId('ellipsis-dot', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
// Restoring the spies puts the real `Animated.timing` and Reduce Motion query back, so no test
// inherits another's calls or answer.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StatusLoadingContainer', () => {
  // Only the exact string 'loading' hides the children; a missing status shows them like any
  // finished one.
  it.each([
    ['loading', false],
    ['idle', true],
    ['succeeded', true],
    ['failed', true],
    [undefined, true],
  ])('status %p shows its children: %p', async (status, children) => {
    render(
      <StatusLoadingContainer status={status}>
        <RNText>companion card</RNText>
      </StatusLoadingContainer>,
    );
    await settled();
    expect(Boolean(screen.queryByText('companion card'))).toBe(children);
    expect(dots()).toHaveLength(children ? 0 : 3);
  });
});

describe('LoadingContainer', () => {
  // Zero is treated like a missing value and gives 700 ms, while 300 is taken as it stands.
  it.each([
    [undefined, 700],
    [0, 700],
    [300, 300],
  ])('with loading %p fades in over %d ms, once', async (loading, duration) => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(
      <LoadingContainer loading={loading}>
        <RNText>list</RNText>
      </LoadingContainer>,
    );
    // A new duration after the first render must start no second fade, so 5000 never reaches the
    // spy.
    rerender(
      <LoadingContainer loading={5000}>
        <RNText>list</RNText>
      </LoadingContainer>,
    );
    await settled();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration });
  });
});

describe('the animated ellipsis', () => {
  it('steps dot by dot every 150 ms and starts no step after it goes away', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<AnimatedEllipsis />);
    // 75 ms is half of a 150 ms step, so the unmount falls in the middle of a running animation.
    act(() => jest.advanceTimersByTime(75));
    const started = timing.mock.calls.length;
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 150 });
    unmount();
    // 2000 ms would leave room for about thirteen more steps if the loop went on.
    act(() => jest.advanceTimersByTime(2000));
    expect(timing.mock.calls.length).toBe(started);
  });

  it('holds still, fully shown, with Reduce Motion on', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    render(<AnimatedEllipsis />);
    await act(async () => undefined);
    // Counted only after the setting has answered, so steps started before that do not matter; 400
    // ms more must add none.
    const before = timing.mock.calls.length;
    act(() => jest.advanceTimersByTime(400));
    expect(timing.mock.calls.length).toBe(before);
    for (const dot of dots()) expect(StyleSheet.flatten(dot.props.style).opacity).toBe(1);
  });
});
