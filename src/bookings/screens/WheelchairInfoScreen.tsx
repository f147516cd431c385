// The page of the route "Wheelchair Information".
import React from 'react';
import { Text as RNText } from 'react-native';

import Screen from '../../foundation/kit/Screen';

export default function WheelchairInfoScreen() {
  return (
    <Screen>
      <RNText allowFontScaling={false}>Hello</RNText>
    </Screen>
  );
}
