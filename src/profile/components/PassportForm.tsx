// The passport form for a panel (its host's panel never opens today): the documents screen's form,
// closed through `close` and headed by a back control, in place of the route's own return.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import BackButton from '../../foundation/components/BackButton';
import { Spacing } from '../../foundation/tokens';
import TravelForm from '../screens/TravelForm';

export default function PassportForm({ close }: { close?: () => void }) {
  // The form closes by going back; in a panel, going back is the host's `close`.
  const navigation = useMemo(() => ({ goBack: () => close?.() }) as unknown as StackNavigationProp<ParamListBase>, [close]);
  return (
    <View style={{ flex: 1 }}>
      <BackButton onPress={close} containerStyle={{ flex: 0, paddingHorizontal: Spacing.SCALE_16 }} />
      <TravelForm navigation={navigation} />
    </View>
  );
}
