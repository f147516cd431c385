/*
 * Renders `Text.Plain` and checks that style, labels, role, ref and press handler all arrive on
 * one element, while font scaling stays off whatever the caller passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text as RNText } from 'react-native';

import Text from './Text';

describe('Text.Plain', () => {
  it('draws one text element with the props it is given, at the fixed size', () => {
    const onPress = jest.fn();
    const ref = createRef<RNText>();
    render(
      <Text.Plain
        ref={ref}
        style={{ color: 'red', fontSize: 14 }}
        numberOfLines={2}
        accessibilityRole="header"
        accessibilityLabel="Gate B12"
        accessibilityHint="Opens the map"
        accessibilityState={{ disabled: false }}
        testID="plain"
        onPress={onPress}
      >
        Gate <Text.Plain style={{ fontWeight: 'bold' }}>B12</Text.Plain>
      </Text.Plain>,
    );
    const text = screen.getByTestId('plain');
    expect(text.props).toMatchObject({
      style: { color: 'red', fontSize: 14 },
      numberOfLines: 2,
      accessibilityRole: 'header',
      accessibilityLabel: 'Gate B12',
      accessibilityHint: 'Opens the map',
      allowFontScaling: false,
    });
    // `toBe` compares identity: the node found by role must be the one found by test id, so a
    // wrapper taking some of the props would fail.
    expect(screen.getByRole('header', { name: 'Gate B12' })).toBe(text);
    expect(ref.current).not.toBeNull();
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('B12').props).toMatchObject({ style: { fontWeight: 'bold' }, allowFontScaling: false });
  });

  it('keeps the fixed size even when asked to scale', () => {
    // A bare `allowFontScaling` means true, so the expected false shows that the component's own
    // value wins over the caller's.
    render(<Text.Plain allowFontScaling>Gate</Text.Plain>);
    expect(screen.getByText('Gate').props.allowFontScaling).toBe(false);
  });
});
