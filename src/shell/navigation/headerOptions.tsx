// Header parts shared by the tab stacks.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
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

const target = { minWidth: 44, minHeight: 44, justifyContent: 'center' } as const;

/** The stack's own back control, a touch target of at least 44×44; none where there is no way back. */
export function HeaderBack(props: HeaderBackButtonProps) {
  if (!props.onPress) return null;
  return <HeaderBackButton {...props} style={[props.style, target]} />;
}

/** Options of the tab stacks: their back control is a button that goes back one screen. */
export const stackScreenOptions: StackNavigationOptions = {
  headerLeft: ({ href: _href, ...props }) => <HeaderBack {...props} />,
};

/** Options of the sign-in stack: its back control stays the link to the screen below. */
export const signInStackOptions: StackNavigationOptions = {
  headerLeft: (props) => <HeaderBack {...props} />,
};
