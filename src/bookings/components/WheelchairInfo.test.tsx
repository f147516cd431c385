import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, screen } from '@testing-library/react-native';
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

function open(flightNumber: string) {
  return renderWithProviders(
    <ActionSheetProvider>
      <WheelchairInfo flightNumber={flightNumber} />
    </ActionSheetProvider>,
  );
}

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
});
