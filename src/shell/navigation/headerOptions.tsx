// Header parts shared by the tab stacks.
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import TolvaneHeader from '../../foundation/components/TolvaneHeader';

/** A header without a title draws no heading at all (an empty heading says nothing to the reader). */
export const noHeaderTitle = () => null;

/** The first route of each tab stack: no title, the logo header at the left. */
export const firstRouteOptions: StackNavigationOptions = {
  title: '',
  headerTitle: noHeaderTitle,
  headerLeft: () => <TolvaneHeader />,
};
