// The route "SupportDesks": every airport support desk.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { AirportPicture } from '../../bookings';
import { selectAirportInfo, selectAirportInfoStatus } from '../../bookings/slices/airportInfoSlice';
import Spinner from '../../foundation/kit/Spinner';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave, useAppDispatch, useAppSelector } from '../../lib/hooks';
import { cardStyle } from '../components/AirportRowCard';
import { getDeskList, selectSupportDeskList, setSupportDesk, supportDeskStatus } from '../slices/supportDeskSlice';
import { ListHeading } from './WaitingTimeList';

/**
 * Takes its rows from the store and not from the result of the dispatch, so desks already held
 * show again on return. Only the value 'loading' hides them: after any other outcome, a failed
 * read included, the page draws whatever list the store has.
 */
export default function DeskList() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A list that is not there yet counts as an empty one, so the map below draws no rows and the
  // heading stands alone.
  const desks = useAppSelector(selectSupportDeskList) ?? [];
  const status = useAppSelector(supportDeskStatus);
  // The rows need two sources, the desks and the airports that give them names. The spinner
  // therefore stays until neither is loading, or rows would appear first and gain their names
  // later.
  const airportStatus = useAppSelector(selectAirportInfoStatus);
  const airports = useAppSelector(selectAirportInfo);

  // The list is read for this page: leaving it drops the read (a database read runs on, but what
  // it brings no longer lands).
  const track = useAbortOnLeave();

  useEffect(() => {
    track(dispatch(getDeskList()));
  }, [dispatch, track]);

  // The chosen desk travels through the store, not as a route parameter. It is set before the
  // navigation so that the next page finds the new choice from its first render.
  const open = (iata: string) => {
    dispatch(setSupportDesk(iata));
    navigation.navigate('booking-selection');
  };

  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ListHeading line="View available airport help desks" title="Support Desk" />
      {status === 'loading' || airportStatus === 'loading' ? (
        <Spinner marginTop />
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
          {desks.map((desk, i) => {
            // Undefined when the airports are not held or lack this code. The row then stays
            // pressable with blank name and location lines, while its label falls back to the
            // code: a desk at LHR without an entry reads "Support desk LHR".
            const airport = airports?.[desk.iata];
            return (
              <Pressable
                key={desk.id ?? `${desk.iata}-${i}`}
                onPress={() => open(desk.iata)}
                accessibilityRole="button"
                accessibilityLabel={`Support desk ${airport?.name ?? desk.iata}`}
                style={cardStyle}
              >
                <AirportPicture iata={desk.iata} />
                <View style={{ flex: 1, marginLeft: Spacing.SCALE_12 }}>
                  <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', color: 'black' }}>
                    {airport?.name ?? ''}
                  </Text.Plain>
                  <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
                    {airport?.locationServed ?? ''}
                  </Text.Plain>
                </View>
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  <MaterialIcons aria-hidden name="chevron-right" size={28} color="grey" />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}
