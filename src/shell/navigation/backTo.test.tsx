import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderStack } from '../../bookings/testing/renderStack';
import { backTo } from './backTo';

/** A screen with one button per target, each pressing "back to" that route. */
function Page({ route }: { route: { name: string } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Text>{`page ${route.name}`}</Text>
      {['Home', 'Booking', 'Review'].map((target) => (
        <Pressable key={target} accessibilityRole="button" onPress={() => backTo(navigation, target)}>
          <Text>{`${route.name} back to ${target}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const ROUTES = ['Home', 'Booking', 'Review', 'Done'].map((name) => ({ name, component: Page }));

describe('backTo', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => warn.mockRestore());

  it.each([
    // From the top of [Home, Booking, Review]: the routes above the target close, none is pushed again.
    ['Home', ['Home', 'Booking', 'Review'], ['Home']],
    ['Booking', ['Home', 'Booking', 'Review'], ['Home', 'Booking']],
    // A route the stack does not hold is opened on top.
    ['Review', ['Home', 'Booking'], ['Home', 'Booking', 'Review']],
  ])('back to %s from %j leaves %j, with one copy of each screen mounted', (target, initial, after) => {
    const view = renderStack(ROUTES, { initial });
    const top = initial[initial.length - 1];
    fireEvent.press(screen.getByRole('button', { name: `${top} back to ${target}` }));
    expect(view.stackNames()).toEqual(after);
    expect(view.currentRoute()).toBe(target);
    expect(screen.getAllByText(`page ${target}`, { includeHiddenElements: true })).toHaveLength(1);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining("'navigate' is deprecated"));
  });

  it('does nothing outside a navigator', () => {
    expect(() => backTo(null, 'Home')).not.toThrow();
    expect(() => backTo(undefined, 'Home')).not.toThrow();
  });
});
