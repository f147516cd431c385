// The permission explainer of the waiting-time screens: shown while their permission road waits
// for the passenger's "Continue" and while the phone is asked.
import React from 'react';

import Permissions from '../screens/Permissions';
import type { BeaconRanging } from './useBeaconRanging';
import RNModal from '../../foundation/kit/SheetModal';

export function explainerOpen(ranging: Pick<BeaconRanging, 'permission'>): boolean {
  return ranging.permission === 'explaining' || ranging.permission === 'asking';
}

export default function RangingExplainer({ ranging }: { ranging: BeaconRanging }) {
  return (
    <RNModal visible={explainerOpen(ranging)} animationType="slide" onRequestClose={ranging.dismiss}>
      <Permissions close={ranging.proceed} />
    </RNModal>
  );
}
