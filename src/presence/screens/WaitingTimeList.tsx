// The route "WaitingTimeList": the airports of the passenger's active bookings that have beacons.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { selectActiveBookings } from '../../bookings/slices/bookingsSlice';
import EmptyPage from '../../foundation/components/EmptyPage';
import Spinner from '../../foundation/kit/Spinner';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave, useAppDispatch, useAppSelector } from '../../lib/hooks';
import { useBeaconRanging } from '../components/useBeaconRanging';
import AirportRowCard from '../components/AirportRowCard';
import RangingExplainer, { explainerOpen } from '../components/RangingExplainer';
import type { BookingRef } from '../services/types';
import { getAirportList, selectAirportList, selectStatus, setAirport } from '../slices/beaconsSlice';

export function ListHeading({ line, title }: { line: string; title: string }) {
  return (
    <View style={{ paddingHorizontal: Spacing.SCALE_16, paddingTop: Spacing.SCALE_12 }}>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE }}>
        {line}
      </Text.Plain>
      <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold', color: 'black' }}>
        {title}
      </Text.Plain>
    </View>
  );
}

export default function WaitingTimeList() {
  // Beacons are ranged while the waiting-time screens show (this list stays below the airport's),
  // once the permissions allow it.
  const ranging = useBeaconRanging();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bookings = useAppSelector(selectActiveBookings);
  const selectCodes = useMemo(() => selectAirportList(bookings as unknown as BookingRef[]), [bookings]);
  const codes = useAppSelector(selectCodes, (a, b) => a.length === b.length && a.every((c, i) => c === b[i]));
  const status = useAppSelector(selectStatus);

  // The programme's airports are asked for this page: leaving it (back, another tab, or an
  // airport's page on top) calls the request off, and coming back asks again.
  const track = useAbortOnLeave({ blur: true, onReturn: () => ask() });
  const ask = useCallback(() => {
    track(dispatch(getAirportList()));
  }, [dispatch, track]);

  useEffect(() => {
    ask();
  }, [ask]);

  const open = (iata: string) => {
    dispatch(setAirport(iata));
    navigation.navigate('WaitingTimes');
  };

  let body: React.ReactNode;
  if (bookings.length === 0) {
    body = <EmptyPage title="No Active Bookings" subtitle="Make a booking to view the airports waiting times" />;
  } else if (codes.length === 0) {
    body = <EmptyPage title="No Available Waiting Times" subtitle="No beacons in active bookings airports" />;
  } else if (status !== 'loading') {
    body = (
      <ScrollView contentContainerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>
        {codes.map((code) => (
          <AirportRowCard key={code} iata={code} onPress={open} />
        ))}
      </ScrollView>
    );
  } else body = <Spinner marginTop />;

  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      {/* While the explainer shows, the page behind it is out of the screen reader's reach. */}
      <View style={{ flex: 1 }} aria-hidden={explainerOpen(ranging)}>
        <ListHeading line="View wait times at different airports" title="Available Airports" />
        {body}
      </View>
      <RangingExplainer ranging={ranging} />
    </View>
  );
}
