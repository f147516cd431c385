// The "Account Found" message of the e-mail entry: the kit's success callout, with a deeper green
// title so that it reads on the pale green box (the kit's green gives a contrast under 3:1).
import React from 'react';
import { Image, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import Styles from '../../foundation/kit/Styles';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';

const SUCCESS_TEXT = '#1a7f09';

export default function FoundCallout({ title, description }: { title: string; description: string }) {
  return (
    <View
      testID="callout"
      accessible
      accessibilityRole="summary"
      style={{
        width: '100%',
        borderRadius: 10,
        borderWidth: 1,
        borderStyle: 'solid',
        padding: 10,
        backgroundColor: Colors.LIGHT_GREEN,
        borderColor: 'white',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain style={[Styles.headline, { color: SUCCESS_TEXT, flex: 1 }]}>
          {title}
        </Text.Plain>
        <Image
          source={Images['icons/checkmark']}
          accessibilityLabel="Success"
          style={{ width: Spacing.SCALE_22, height: Spacing.SCALE_22 }}
        />
      </View>
      <Text.Plain style={Styles.text}>
        {description}
      </Text.Plain>
    </View>
  );
}
