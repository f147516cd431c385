// The route "AirportInfo": the waiting areas of the home airport.
import React, { useEffect } from 'react';
import { ScrollView } from 'react-native';

import Container from '../../foundation/kit/Container';
import Text from '../../foundation/kit/Text';
import Spacing from '../../foundation/tokens/Spacing';
import { useAbortOnLeave, useAppDispatch, useAppSelector } from '../../lib/hooks';
import WaitingCard from '../components/WaitingCard';
import { getAirportBeacons, selectAirportBeacons, selectStatus } from '../slices/beaconsSlice';

export const HOME_AIRPORT = 'QRN';

export default function AirportSearch() {
  const dispatch = useAppDispatch();
  const areas = useAppSelector(selectAirportBeacons);
  const status = useAppSelector(selectStatus);
  // The waiting data is for this page: leaving it calls the request off.
  const track = useAbortOnLeave();

  useEffect(() => {
    if (areas.length === 0) track(dispatch(getAirportBeacons(HOME_AIRPORT)));
    // Mount work only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Container.Data dataStatus={status} style={{ flex: 1, backgroundColor: 'white' }}>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
        <Text.Title>Quarrin Airport Waiting Times</Text.Title>
        {areas.map((area, i) => (
          <WaitingCard key={area.id ?? `area-${i}`} item={area} name={area.name || 'Not Available'} />
        ))}
      </ScrollView>
    </Container.Data>
  );
}
