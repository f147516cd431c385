// The whole-page failure message.
import React from 'react';
import { View } from 'react-native';

import Text from '../kit/Text';
import Screen from '../kit/Screen';
import Typography from '../tokens/Typography';

export const NETWORK_ERROR_TITLE = 'Network Error';
export const NETWORK_ERROR_TEXT = 'Please make sure you have an internet connection and try again.';

export default function NetworkError() {
  return (
    <Screen>
      <Screen.Content>
        <View style={{ alignItems: 'center', marginTop: '25%' }}>
          <Text.Plain
            accessibilityRole="header"
            style={{ fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', opacity: 0.5 }}
          >
            {NETWORK_ERROR_TITLE}
            {/* A blank after the title, so that the two lines read as separate words where both
                stand inside one control (the club card). */}
            {' '}
          </Text.Plain>
          <Text.Plain
            style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: '200', textAlign: 'center' }}
          >
            {NETWORK_ERROR_TEXT}
          </Text.Plain>
        </View>
      </Screen.Content>
    </Screen>
  );
}
