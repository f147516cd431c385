// One airport of the waiting-times list: picture, name and the place it serves.
import React, { useEffect } from 'react';
import { Pressable, Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { AirportPicture } from '../../bookings';
import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';

export interface AirportRowCardProps {
  iata: string;
  onPress?: (iata: string) => void;
}

/**
 * The const assertion keeps 'row' and 'center' as literal types, which the style prop requires; as
 * plain strings they would not type-check. The shadow fields draw the shadow on iOS, elevation
 * draws it on Android.
 */
export const cardStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 44,
  backgroundColor: 'white',
  borderRadius: 10,
  padding: Spacing.SCALE_12,
  marginVertical: Spacing.SCALE_8,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
  elevation: 3,
} as const;

export default function AirportRowCard({ iata, onPress }: AirportRowCardProps) {
  const dispatch = useAppDispatch();
  // Undefined until the store holds a record for this code. The selector subscribes the card, so
  // the name and place fill in by themselves once the lookup lands.
  const airport = useAppSelector(selectAirportInfo)?.[iata];

  // An airport already in the store is not asked for again, so a card mounted later for the same
  // code reuses the record. The dispatched promise is not awaited; its result reaches the card
  // only through the selector above.
  useEffect(() => {
    if (!airport) void dispatch(fetchAirportInfo(iata));
    // Looked up once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The card can be pressed before its airport is known, since onPress needs only the code. Until
  // a name arrives the two text lines are blank, and the spoken label falls back to the code, for
  // example "Airport OSL" for iata "OSL".
  return (
    <Pressable
      onPress={() => onPress?.(iata)}
      accessibilityRole="button"
      accessibilityLabel={airport?.name ? `${airport.name}, ${airport.locationServed ?? ''}` : `Airport ${iata}`}
      style={cardStyle}
    >
      <AirportPicture iata={iata} />
      <View style={{ flex: 1, marginLeft: Spacing.SCALE_12 }}>
        {/* One text of two lines, so the shown words read as the spoken name does. */}
        <Text.Plain style={{ color: 'black' }}>
          <RNText style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold' }}>{airport?.name ?? ''}</RNText>
          {'\n'}
          <RNText style={{ fontSize: Typography.FONT_SIZE_16, fontWeight: '300' }}>{airport?.locationServed ?? ''}</RNText>
        </Text.Plain>
      </View>
    </Pressable>
  );
}
