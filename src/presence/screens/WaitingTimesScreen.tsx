// The route "WaitingTimes": the waiting areas of the airport chosen on the list.
import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import EmptyPage from '../../foundation/components/EmptyPage';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Spinner from '../../foundation/kit/Spinner';
import Text from '../../foundation/kit/Text';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave, useAppDispatch, useAppSelector } from '../../lib/hooks';
import WaitingCard from '../components/WaitingCard';
import { BEACONS_MISSING } from '../services/BeaconService';
import {
  getAirportBeacons,
  selectAirportBeacons,
  selectError,
  selectFetchStatus,
  selectSelectedAirport,
} from '../slices/beaconsSlice';

/**
 * The airport comes from the store, where the list page puts it before navigating here, so this
 * route takes no parameters.
 */
export default function WaitingTimesScreen() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedAirport);
  const airports = useAppSelector(selectAirportInfo);
  const status = useAppSelector(selectFetchStatus);
  const error = useAppSelector(selectError);
  const areas = useAppSelector(selectAirportBeacons);
  const title = useRef(null);
  useAccessibilityFocus(title, 0);
  // The airport and its waiting data are for this page: leaving it calls them off.
  const track = useAbortOnLeave();

  // With no dependencies the effect sees the values of the first render. A different airport
  // chosen while the page stays mounted would not be fetched; choosing one on the list and opening
  // the page anew does it.
  useEffect(() => {
    // Airport details are fetched only when not held yet, whereas the waiting times below are
    // asked for at every mount because they change.
    if (selected && !airports?.[selected]) track(dispatch(fetchAirportInfo(selected)));
    // An airport must be chosen for there to be anything to fetch.
    if (selected) track(dispatch(getAirportBeacons(selected)));
    // Mount work only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the cases matters: areas held from an earlier fetch must not show while a new one
  // is loading or after it failed, so both states are tested before the areas.
  let body: React.ReactNode;
  if (status === 'loading') body = <Spinner marginTop />;
  else if (status === 'failed') {
    let text = `There was an issue getting the waiting times. ${error ?? ''}`;
    // This message ends where an airport name belongs, so the name is added: "Beacons are not yet
    // available in " becomes "… in Quarrin Airport". Nothing is added when the name is unknown.
    if (error === BEACONS_MISSING) text += (selected && airports?.[selected]?.name) || '';
    body = <EmptyPage title="Error" subtitle={text} />;
  } else if (areas.length > 0) {
    // The position stands in as key for an area without an id, so two such areas still get
    // different keys.
    body = areas.map((area, i) => <WaitingCard key={area.id ?? `area-${i}`} item={area} />);
  } else {
    body = <EmptyPage title="Under Maintenance" subtitle="We are still waiting for this airport to setup beacons" />;
  }

  return (
    <ScrollView style={{ flex: 1, backgroundColor: 'white' }} contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
      <Text.Title ref={title}>Waiting Times</Text.Title>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: 'black', marginTop: Spacing.SCALE_8 }}>
        View the average waiting time Tolvane Assist passengers have experienced in different areas of the airport.
      </Text.Plain>
      <View style={{ flex: 1 }}>{body}</View>
    </ScrollView>
  );
}
