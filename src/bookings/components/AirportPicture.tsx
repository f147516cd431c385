// The circular picture of an airport, served from the airport cache once its address is known.
import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import Images from '../../assets/images';
import Spinner from '../../foundation/kit/Spinner';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { getAirportImage, reset, selectAirportImage, selectAirportInfoStatus } from '../slices/airportInfoSlice';

export interface AirportPictureProps {
  iata?: string | null;
  small?: boolean;
}

/**
 * Asks for the airport's picture address once per mount, then draws from the shared map.
 */
export default function AirportPicture({ iata, small }: AirportPictureProps) {
  const dispatch = useAppDispatch();
  const images = useAppSelector(selectAirportImage);
  const status = useAppSelector(selectAirportInfoStatus);
  const started = useRef(false);

  useEffect(() => {
    // The effect depends on the image map, which changes as pictures arrive; the ref lets only its
    // first run act, so those changes start no further requests.
    if (started.current) return;
    started.current = true;
    // A state saved before the picture map existed is repaired first.
    if (!images) {
      dispatch(reset());
      return;
    }
    // An address already in the map is reused without a request.
    if (iata && !images[iata]) void dispatch(getAirportImage(iata));
  }, [images, iata, dispatch]);

  const size = small ? Spacing.SCALE_40 : Spacing.SCALE_80;
  // This status belongs to the whole airport cache, not to this picture alone.
  if (status === 'loading') {
    return (
      <View style={{ width: Spacing.SCALE_80, height: Spacing.SCALE_80, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </View>
    );
  }
  // The placeholder stands in when the code, the map or the address is missing.
  const url = iata && images ? images[iata] : undefined;
  return (
    <Image
      source={url ? { uri: url } : Images.placeholder}
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, borderRadius: 75 }}
    />
  );
}
