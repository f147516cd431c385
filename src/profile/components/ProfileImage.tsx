// The passenger's round picture: the stored picture's address, the placeholder when none is stored,
// nothing while the value is not known yet.
import React, { useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { getProfileImage, selectPictureURL, selectUser } from '../../account/slices/userSlice';
import Images from '../../assets/images';
import AnimatedEllipsis from '../../foundation/kit/Ellipsis';
import { Colors, Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { profileStyles } from './profileStyles';

/** The picture source for a picture value: "empty" → placeholder, " " → none, else a remote address. */
export function pictureSource(value: string | null | undefined): ImageSourcePropType | null {
  if (!value || value === ' ') return null;
  if (value === 'empty') return Images.placeholder;
  return { uri: value };
}

const dots = { color: Colors.TOLVANE_LIGHT_BLUE, fontSize: 50 } as const;

export interface RoundPictureProps {
  source: ImageSourcePropType | null;
  size: number;
  loadingMark?: boolean;
  loading?: boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
}

/** A circular picture in a white circular frame with a light-blue shadow. */
export function RoundPicture({ source, size, loadingMark, loading, onLoadStart, onLoadEnd }: RoundPictureProps) {
  return (
    <View
      style={[
        profileStyles.shadowFrame,
        { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      {source ? (
        <Image
          source={source}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityLabel="Profile picture"
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
      ) : null}
      {loadingMark && loading ? (
        <View
          style={{ position: 'absolute', alignItems: 'center', justifyContent: 'center' }}
          accessibilityLabel="Loading picture"
        >
          <AnimatedEllipsis numberOfDots={3} animationDelay={300} style={dots} />
        </View>
      ) : null}
    </View>
  );
}

/** The menu card's picture, with a loading mark over it while the picture loads. */
export default function ProfileImage() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const picture = useAppSelector(selectPictureURL);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (user) void dispatch(getProfileImage(user));
    // Once at mount, for the passenger signed in then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <RoundPicture
      source={pictureSource(picture)}
      size={Spacing.SCALE_120}
      loadingMark
      loading={loading}
      onLoadStart={() => setLoading(true)}
      onLoadEnd={() => setLoading(false)}
    />
  );
}

/** The small profile picture of the billing and booking forms; no loading mark. */
export function ProfilePicture() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const picture = useAppSelector(selectPictureURL);
  useEffect(() => {
    if (user) void dispatch(getProfileImage(user));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <RoundPicture source={pictureSource(picture)} size={Spacing.SCALE_80} />;
}
