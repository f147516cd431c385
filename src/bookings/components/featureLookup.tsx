// Components of other subsystems that these screens place (the e-mail verification panel, the
// permission explainer, the bio box, the profile picture, the support-desk sheet), looked up in
// the component indexes when they are read, so each subsystem joins under its own export name.
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import * as ComponentIndex from '../../foundation/components/ComponentIndex';
import * as FeatureComponentIndex from '../../foundation/components/FeatureComponentIndex';

export function lookupComponent<P extends object>(name: string): ComponentType<P> | undefined {
  const a = (ComponentIndex as unknown as Record<string, unknown>)[name];
  if (typeof a === 'function' || (typeof a === 'object' && a !== null)) return a as ComponentType<P>;
  const b = (FeatureComponentIndex as unknown as Record<string, unknown>)[name];
  if (typeof b === 'function' || (typeof b === 'object' && b !== null)) return b as ComponentType<P>;
  return undefined;
}

/** Renders the index's component of that name, or `fallback` (nothing unless given) while none is provided. */
export function IndexedComponent<P extends object>({
  name,
  props,
  fallback,
}: {
  name: string;
  props: P;
  fallback?: React.ReactNode;
}) {
  const C = lookupComponent<P>(name);
  // The index's components are module-level: looked up, never created here.
  if (C) return React.createElement(C, props);
  // Never the bare name: it means nothing to a passenger.
  return fallback ? <View>{fallback}</View> : null;
}
