// A coloured message box for errors and successes inside forms.
import React, { useState } from 'react';
import { View } from 'react-native';

import Text from '../kit/Text';
import Styles from '../kit/Styles';
import TextIcon from '../kit/TextIcon';
import Colors from '../tokens/Colors';

export interface CalloutProps {
  style?: string;
  title?: string;
  description?: string;
}

export default function Callout({ style, title, description }: CalloutProps) {
  // The box colours are chosen when the callout is first shown.
  const [box] = useState(() =>
    style === 'error'
      ? { backgroundColor: 'white', borderColor: 'red' }
      : { backgroundColor: Colors.LIGHT_GREEN, borderColor: 'white' },
  );
  return (
    <View
      testID="callout"
      accessible
      accessibilityRole={style === 'error' ? 'alert' : 'summary'}
      style={{ width: '100%', borderRadius: 10, borderWidth: 1, borderStyle: 'solid', padding: 10, ...box }}
    >
      <TextIcon title={title} type={style} />
      <Text.Plain style={Styles.text}>
        {description}
      </Text.Plain>
    </View>
  );
}
