// Placeholder of the airport picture card.
import React from 'react';
import { Text as RNText } from 'react-native';

export default function AirportProfilePicture() {
  return <RNText allowFontScaling={false}>COMPONENTTITLE</RNText>;
}
