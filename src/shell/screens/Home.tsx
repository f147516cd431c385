// The Home tab's first screen: a welcome, the greeting tile with the next trip, and the ways to the
// airport waiting times and to tours and activities.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, type Text as RNText, View } from 'react-native';

import ShellImages from '../../assets/images/shell';
import { selectUserDB } from '../../account/slices/userSlice';
import { NetworkError } from '../../foundation/components/ComponentIndex';
import { Screen, Text } from '../../foundation/kit';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { getDeskList } from '../../presence/slices/supportDeskSlice';
import { GreetingTile, TextTile } from '../components/HomeTiles';

/**
 * Every hook runs before the early return below, so React meets the same hooks whether or not
 * there is a record; a new hook must go above that return too. Both drawings share the one mount
 * effect, so the desk list is asked for even while the error page shows.
 */
export default function Home() {
  // `ParamListBase` lets any route name through the compiler, so the names passed to `navigate`
  // further down must be kept in step with the navigators' routes by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Read through the selector, so a record that reaches the store later redraws the page and
  // replaces the error page without any action from the user.
  const record = useAppSelector(selectUserDB);
  const titleRef = useRef<RNText>(null);

  useEffect(() => {
    // `void` drops the returned value: nothing in this component waits for the list or reads its
    // outcome.
    void dispatch(getDeskList());
    // Only a title drawn at mount takes the focus.
    focusOn(titleRef);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null and undefined alike count as no record, while an empty object passes and gets the full
  // page. With no record at mount the title is not drawn, so `titleRef` is still empty when the
  // effect runs, and the empty dependency list means a later record does not move the focus.
  if (record === null || record === undefined) {
    return (
      <Screen>
        <NetworkError />
      </Screen>
    );
  }

  return (
    <Screen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <Text.Plain style={{ color: Colors.TOLVANE_LIGHT_BLUE, fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold' }}>
          Welcome to Tolvane Assist
        </Text.Plain>
        <Text.Title ref={titleRef}>Home</Text.Title>
        <Text.Plain style={{ color: 'black', fontSize: Typography.FONT_SIZE_16 }}>
          View your travel updates
        </Text.Plain>
        <View style={{ marginVertical: Spacing.SCALE_16, borderRadius: 10, overflow: 'hidden' }}>
          <Image
            source={ShellImages['quarrin-stock']}
            style={{ width: '100%', height: Spacing.SCALE_150, borderRadius: 10 }}
            accessibilityIgnoresInvertColors
          />
          <View style={{ position: 'absolute', left: Spacing.SCALE_12, bottom: Spacing.SCALE_12 }}>
            <Text.Plain style={{ color: 'white', fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }}>
              Tolvane Assist
            </Text.Plain>
            <Text.Plain style={{ color: 'white', fontWeight: 'bold' }}>
              {"Let's make your journey easier."}
            </Text.Plain>
          </View>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.SCALE_16 }}>
          <GreetingTile />
          <TextTile
            title="Airport Waiting Times"
            sub="View the average wait times in your airport"
            onPress={() => navigation.navigate('WaitingTimeList')}
          />
        </View>
        <View style={{ flexDirection: 'row' }}>
          <TextTile
            title="Tours and Activities"
            sub="Let us help plan your trip"
            onPress={() => navigation.navigate('Activities')}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}
