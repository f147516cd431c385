// The whole-page failure message.
import React from 'react';
import { Text as RNText, View } from 'react-native';

import Screen from '../kit/Screen';
import Typography from '../tokens/Typography';

export const NETWORK_ERROR_TITLE = 'Network Error';
export const NETWORK_ERROR_TEXT = 'Please make sure you have an internet connection and try again.';

export default function NetworkError() {
  return (
    <Screen>
      <Screen.Content>
        <View style={{ alignItems: 'center', marginTop: '25%' }}>
          <RNText
            accessibilityRole="header"
            allowFontScaling={false}
            style={{ fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold', opacity: 0.5 }}
          >
            {NETWORK_ERROR_TITLE}
            {/* A blank after the title, so that the two lines read as separate words where both
                stand inside one control (the club card). */}
            {' '}
          </RNText>
          <RNText
            allowFontScaling={false}
            style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: '200', textAlign: 'center' }}
          >
            {NETWORK_ERROR_TEXT}
          </RNText>
        </View>
      </Screen.Content>
    </Screen>
  );
}
