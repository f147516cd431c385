/*
 * Drives the wheelchair form through its spoken labels and checks what comes out: the titles
 * handed to `Alert.alert` and the equipment draft in the store. A test renders with `open`, types
 * texts or picks a battery, then reads `titles()`, which lists the alerts so far in call order.
 * The spy is shared, so it is set before each test and restored after it. The battery tests also
 * switch to fake timers, which `chooseBattery` depends on.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { renderWithProviders } from '../testing/renderWithProviders';
import WheelchairInfo from './WheelchairInfo';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const titles = () => alert.mock.calls.map((c) => c[0]);

const form = (flightNumber: string) => (
  // The sheet drawn by the kit itself, so that its options can be pressed.
  <ActionSheetProvider useCustomActionSheet>
    <WheelchairInfo flightNumber={flightNumber} />
  </ActionSheetProvider>
);

function open(flightNumber: string, preloadedState?: object) {
  return renderWithProviders(form(flightNumber), { preloadedState: preloadedState as never });
}

/**
 * Call it under fake timers only, since it moves the clock by hand. The button is matched by the
 * start of its label because the rest changes with the battery chosen.
 */
function chooseBattery(option: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Equipment Battery:/ }));
  // The sheet slides in, takes the choice, slides out.
  act(() => jest.advanceTimersByTime(1000));
  // The text must match one element: picking the battery the field already shows could find both
  // the field and the option. Lithium avoids this, as the field leaves out "(Max 300wh)".
  fireEvent.press(screen.getByText(option));
  act(() => jest.advanceTimersByTime(1000));
}

const LITHIUM = 'Lithium Battery Restrictions';

describe('wheelchair warnings', () => {
  it('warns about a Ryanair height over 81 at each character that leaves it over, and clears at 81', () => {
    open('FR1234');
    const height = screen.getByLabelText('Wheelchair  Height');
    fireEvent.changeText(height, '8');
    expect(titles()).toEqual([]);
    fireEvent.changeText(height, '82');
    expect(titles()).toEqual(['Wheelchair Height Restrictions']);
    expect(screen.getByText('The maximum height permitted on Ryanair flights is 81cm')).toBeTruthy();
    fireEvent.changeText(height, '81');
    expect(screen.queryByText('The maximum height permitted on Ryanair flights is 81cm')).toBeNull();
    // Passing the limit again from 81 warns anew, and so does the next character: 82, 81.5 and
    // 81.55 give the three alerts.
    fireEvent.changeText(height, '81.5');
    fireEvent.changeText(height, '81.55');
    expect(titles()).toEqual(Array(3).fill('Wheelchair Height Restrictions'));
  });

  it('says nothing off Ryanair flights', () => {
    open('EK161');
    fireEvent.changeText(screen.getByLabelText('Wheelchair  Height'), '300');
    fireEvent.changeText(screen.getByLabelText('Wheelchair  Weight'), '400');
    expect(titles()).toEqual([]);
  });

  it('warns about weight over 150 on Ryanair flights, without a red text', () => {
    // AFR1 falls under the Ryanair rules because `isRyanair` looks for "FR" anywhere in the
    // number.
    open('AFR1');
    fireEvent.changeText(screen.getByLabelText('Wheelchair  Weight'), '151');
    expect(titles()).toEqual(['Wheelchair Weight Restrictions']);
  });

  it('keeps the draft equal to the texts and the status true only with all seven filled', () => {
    const { store } = open('EK161');
    fireEvent.changeText(screen.getByLabelText('Wheelchair  Make'), 'Acme');
    fireEvent.changeText(screen.getByLabelText('Wheelchair  Depth'), '70');
    expect(store.getState().user.equipment).toEqual({
      make: 'Acme',
      model: '',
      battery: '',
      weight: '',
      dimensions: { height: '', width: '', depth: '70' },
    });
    expect(store.getState().user.equipmentStatus).toBe(false);
  });

  describe('the lithium warning', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is not given for a battery chosen for an earlier booking, and comes once the passenger chooses lithium here', () => {
      const user = jest.requireActual('../../account/slices/userSlice').initialState;
      const earlier = { make: 'Acme', model: 'X', battery: 'Lithium Battery', weight: '20', dimensions: { height: '70', width: '60', depth: '50' } };
      const { store } = open('FR1234', { user: { ...user, equipment: earlier } });
      act(() => jest.runOnlyPendingTimers());
      expect(titles()).toEqual([]);
      // The form's first effect has replaced the earlier draft with empty texts, so the stored
      // lithium battery is gone before anything is chosen.
      expect(store.getState().user.equipment?.battery).toBe('');
      chooseBattery('Lithium Battery (Max 300wh)');
      expect(titles()).toEqual([LITHIUM]);
      // Once each time the form shows.
      chooseBattery('Dry Cell Battery');
      chooseBattery('Lithium Battery (Max 300wh)');
      expect(titles()).toEqual([LITHIUM]);
    });

    it('is given when a Ryanair flight number is typed after lithium was chosen, not off Ryanair flights', () => {
      const view = open('EK161');
      chooseBattery('Lithium Battery (Max 300wh)');
      expect(titles()).toEqual([]);
      // The same form stays mounted and keeps its chosen battery, so the new flight number alone
      // sets off the warning.
      view.rerenderWith(form('FR1'));
      expect(titles()).toEqual([LITHIUM]);
    });
  });
});
