// The loading view of the data containers: a white box filling its space with the large ellipsis.
import React from 'react';
import { View } from 'react-native';

import AnimatedEllipsis from '../kit/Ellipsis';
import Colors from '../tokens/Colors';

export const bigDots = { color: Colors.TOLVANE_LIGHT_BLUE, fontSize: 72 };

export default function LoadingIcon() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' }}>
      <AnimatedEllipsis style={bigDots} />
    </View>
  );
}
