// One tour or activity: its picture, description and price, and a link to book it.
import React, { useRef } from 'react';
import { Dimensions, Image, ScrollView, View, type Text as RNTextType } from 'react-native';

import EmptyPage from '../../foundation/components/EmptyPage';
import { OpenURLButton } from '../../foundation/components/shared';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { priceText, selectedActivity } from '../slices/activitiesSlice';
import { webAddress } from '../components/safeUrl';
import { activityPicture } from './ActivitiesScreen';

/** "walking tour of the city" → "Walking Tour Of The City". */
export function capitalizeWords(text: string): string {
  // The pattern takes a non-blank character at the start or after white space and puts that white
  // space back unchanged. Other letters keep their case: "hop-on BUS tour" becomes "Hop-on BUS
  // Tour", since a hyphen does not start a new word here.
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * Draws the activity that ActivitiesScreen put in the store before navigating. There is no route
 * parameter to read, so opening the page without a choice leads to the empty page.
 */
export default function ActivityScreen() {
  const activity = useAppSelector(selectedActivity);
  const title = useRef<RNTextType>(null);
  // Called before the early return because React needs the same hooks in the same order at each
  // render. Without an activity the title is not drawn and its ref stays null.
  useAccessibilityFocus(title, 1000);
  if (!activity) return <EmptyPage title="No Activity" subtitle="Choose a tour or activity to see its details." />;
  // Null means there is no price to show and leaves out the whole row, label included. The test
  // below is against null, not for truthiness, so an empty string would still draw the row.
  const price = priceText(activity);
  // Shared by the Description and Price labels; Price sets marginTop back to 0 because its row
  // already has the margin. "as const" keeps fontWeight as the literal 'bold', which the style
  // type asks for, instead of a plain string.
  const label = { fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', marginTop: Spacing.SCALE_12 } as const;
  return (
    <Screen>
      <ScrollView contentContainerStyle={{ paddingBottom: Spacing.SCALE_40 }}>
        <Image
          source={activityPicture(activity)}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`A picture of ${activity.title}`}
          style={{ width: Dimensions.get('window').width * 1.1, height: Spacing.SCALE_240, alignSelf: 'center' }}
          resizeMode="cover"
        />
        <View style={{ paddingHorizontal: Spacing.SCALE_16 }}>
          <Text.Title ref={title} textStyle={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_24 }}>
            {capitalizeWords(String(activity.title ?? ''))}
          </Text.Title>
          <Text.Plain style={label}>
            Description
          </Text.Plain>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
            {activity.description}
          </Text.Plain>
          {price !== null ? (
            <View style={{ flexDirection: 'row', marginTop: Spacing.SCALE_12 }} accessible={false} importantForAccessibility="no">
              <Text.Plain style={[label, { marginTop: 0, marginRight: Spacing.SCALE_8 }]}>
                Price
              </Text.Plain>
              <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, color: '#000' }}>
                {price}
              </Text.Plain>
            </View>
          ) : null}
          <OpenURLButton url={webAddress(activity.url)} style={{ backgroundColor: Colors.TOLVANE_BLUE }}>
            Make a Booking
          </OpenURLButton>
        </View>
      </ScrollView>
    </Screen>
  );
}
