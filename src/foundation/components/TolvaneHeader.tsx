// The left part of the header bar on each tab stack's first route: the logo, a "Dev" tag while the
// app talks to a back-end other than production, and a location marker while a beacon is in range.
import React, { useState } from 'react';
import { Image, View, useWindowDimensions, type ViewStyle } from 'react-native';

import Text from '../kit/Text';
import Images from '../../assets/images';
import { Location } from '../kit/animations';
import { useKitSources } from '../kit/kitSources';
import { settings } from '../settings/env';
import Service from '../settings/Service';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';

export function isDevelopmentBackend(service: string = Service): boolean {
  return service !== settings.productionServiceUrl;
}

export default function TolvaneHeader() {
  // Decided once per mount; a later change of the setting is not followed.
  const [development] = useState(() => isDevelopmentBackend());
  const beaconsFound = useKitSources().useBeaconsFound();
  const { width } = useWindowDimensions();

  const logo = (
    <View style={{ paddingLeft: Spacing.SCALE_8 }}>
      <Image source={Images['tolvaneassist-logo']} style={{ width: Spacing.SCALE_32, height: Spacing.SCALE_32 }} />
    </View>
  );
  const marker = beaconsFound ? (
    <View style={{ marginLeft: 100, height: '150%' }} testID="beacon-marker">
      <Location />
    </View>
  ) : null;

  const row: ViewStyle = development
    ? { flexDirection: 'row', paddingLeft: Spacing.SCALE_8, justifyContent: 'space-between' }
    : {
        flexDirection: 'row',
        width,
        flex: 1,
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        paddingLeft: Spacing.SCALE_8,
        ...(beaconsFound ? { borderBottomWidth: 2, borderBottomColor: Colors.TOLVANE_LIGHT_BLUE } : null),
      };

  return (
    <View
      style={row}
      testID="tolvane-header"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {logo}
      {development ? (
        <Text.Plain
          style={{ fontSize: 12, color: Colors.TOLVANE_LIGHT_BLUE, fontWeight: '600', marginLeft: 10 }}
        >
          Dev
        </Text.Plain>
      ) : null}
      {marker}
    </View>
  );
}
