// The page of the route "Wheelchair Information".
import React from 'react';

import Text from '../../foundation/kit/Text';
import Screen from '../../foundation/kit/Screen';

export default function WheelchairInfoScreen() {
  return (
    <Screen>
      <Text.Plain>Hello</Text.Plain>
    </Screen>
  );
}
