/*
 * Mounts the header against a chosen service address and beacon flag, then checks the "Dev" tag,
 * the beacon marker and the bottom border. The service setting is mocked by a getter over a
 * variable, so a test can change the address before or after mounting. The beacon flag comes in
 * through the preloaded store.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { AppKitSources } from '../../shell/components/AppKitSources';
import { renderWithStore } from '../testing/renderWithStore';
import Colors from '../tokens/Colors';
import TolvaneHeader from './TolvaneHeader';

const PRODUCTION = 'https://assist.example/api/v1/';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the name starts that way.
 */
let mockService = PRODUCTION;
jest.mock('../settings/Service', () => ({
  __esModule: true,
  // A getter reads the variable at each access; a plain value would be fixed when the factory
  // runs.
  get default() {
    return mockService;
  },
}));
jest.mock('../settings/env', () => ({ settings: { productionServiceUrl: 'https://assist.example/api/v1/' } }));

/**
 * The address must be set before rendering, because the header compares it while mounting.
 */
function renderHeader(service: string, beaconsFound: boolean) {
  mockService = service;
  return renderWithStore(<TolvaneHeader />, { beacons: { beaconsFound } });
}

/**
 * The whole row is hidden from accessibility, so these lookups must ask for hidden elements to
 * find anything.
 */
const dev = () => screen.queryByText('Dev', { includeHiddenElements: true });
const marker = () => screen.queryByTestId('beacon-marker', { includeHiddenElements: true });
const rowStyle = () =>
  StyleSheet.flatten(screen.getByTestId('tolvane-header', { includeHiddenElements: true }).props.style);


beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TolvaneHeader', () => {
  // The last row lacks only the final slash: the comparison is of exact strings, so even that
  // counts as development.
  it.each([
    [PRODUCTION, false],
    ['http://127.0.0.1:8787/api/v1/', true],
    ['https://assist.example/api/v1', true],
  ])('with Service %s the "Dev" tag shows: %p', (service, shown) => {
    renderHeader(service, false);
    expect(Boolean(dev())).toBe(shown);
  });

  it('decides once per mount: a later change of Service is not followed', () => {
    const { rerender, store } = renderHeader(PRODUCTION, false);
    mockService = 'http://dev.example/api/v1/';
    rerender(
      <Provider store={store}>
        <AppKitSources>
          <TolvaneHeader />
        </AppKitSources>
      </Provider>,
    );
    expect(dev()).toBeNull();
  });

  it('while beacons are found the production form shows the marker and the accent rule', () => {
    renderHeader(PRODUCTION, true);
    expect(marker()).toBeTruthy();
    expect(rowStyle()).toMatchObject({ borderBottomWidth: 2, borderBottomColor: Colors.TOLVANE_LIGHT_BLUE });
  });

  it('while beacons are found the development form shows the marker and no rule', () => {
    renderHeader('http://dev.example/api/v1/', true);
    expect(marker()).toBeTruthy();
    expect(rowStyle().borderBottomWidth).toBeUndefined();
  });

  it('without beacons there is neither marker nor rule, and the screen reader passes over it', () => {
    renderHeader(PRODUCTION, false);
    expect(marker()).toBeNull();
    expect(rowStyle().borderBottomWidth).toBeUndefined();
    expect(screen.queryByText('Dev')).toBeNull();
    expect(screen.getByTestId('tolvane-header', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
      'no-hide-descendants',
    );
  });
});
