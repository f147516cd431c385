// Header parts shared by the tab stacks.
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import TolvaneHeader from '../../foundation/components/TolvaneHeader';

/** The first route of each tab stack: no title, the logo header at the left. */
export const firstRouteOptions: StackNavigationOptions = {
  title: '',
  headerLeft: () => <TolvaneHeader />,
};
