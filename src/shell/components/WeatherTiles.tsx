// The weather and deal tiles of the Home family.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import ShellImages from '../../assets/images/shell';
import { selectBookings } from '../../bookings/slices/bookingsSlice';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import type { WeatherReply } from '../../platform/weather';
import { tileStyle } from './HomeTiles';
import { fetchWeather } from './WeatherService';

export const HOME_CITY = 'Quarrin';

/**
 * 'sun' is only a starting value: no description leads to it. It shares its picture with 'clear'.
 */
export type WeatherKind = 'sun' | 'clear' | 'rain' | 'clouds';

/** The picture kind for a condition; a description naming none of the words keeps `current`. */
export function weatherKind(description: string | undefined, current: WeatherKind): WeatherKind {
  // The checks run in order and a later match replaces an earlier one, so "sky with rain" gives
  // 'rain' and "rain and clouds" gives 'clouds'. They are case-sensitive, so the description has
  // to come in as the service wrote it, before `capitalise`.
  let kind = current;
  if (typeof description !== 'string') return kind;
  if (description.includes('sky')) kind = 'clear';
  if (description.includes('rain')) kind = 'rain';
  if (description.includes('clouds')) kind = 'clouds';
  return kind;
}

/**
 * Raises the first character of the text and each one that follows white space, and puts the white
 * space back as it was. The other letters stay untouched: "new YORK" becomes "New YORK".
 */
export function capitalise(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** Whole degrees with a degree sign. */
export function temperatureText(temp: unknown): string {
  // Cuts towards zero instead of rounding: 14.8 reads "14°" and -3.7 reads "-3°". Anything but a
  // finite number gives an empty text, so a reply without a temperature shows none.
  return typeof temp === 'number' && Number.isFinite(temp) ? `${Math.trunc(temp)}°` : '';
}

const pictureOf = (kind: WeatherKind) =>
  kind === 'clouds' ? ShellImages.clouds : kind === 'rain' ? ShellImages.rain : ShellImages.sun;

/**
 * Lies over the lower edge of the picture, in the weather tile and the deal tile alike. The `as
 * const` marks keep the literal types that a style needs, since the object is declared apart from
 * its use.
 */
const bar = {
  position: 'absolute' as const,
  left: 0,
  right: 0,
  bottom: 0,
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  backgroundColor: 'rgba(255,255,255,0.85)',
  padding: Spacing.SCALE_8,
};

export function WeatherTile() {
  // Not drawn anywhere in this tile; a change of the bookings is what makes it ask for the weather
  // again.
  const bookings = useAppSelector(selectBookings);
  const [reply, setReply] = useState<WeatherReply | null>(null);
  // Held apart from `reply` because a description such as "mist" names no picture and must keep
  // the one shown before.
  const [kind, setKind] = useState<WeatherKind>('sun');

  useEffect(() => {
    // A tile that is gone, or about to ask again, no longer waits for this reply.
    const asking = new AbortController();
    fetchWeather(HOME_CITY, { signal: asking.signal })
      .then((next) => {
        // A reply may already be on its way through the promise chain when the request is called
        // off; without this check it could still replace a newer one.
        if (asking.signal.aborted) return;
        setReply(next);
        // The updater form reads the latest kind without making it a dependency, which would cause
        // a new request at each change of picture.
        setKind((current) => weatherKind(next.weather?.[0]?.description, current));
      })
      .catch(() => undefined);
    // Runs before the next request and when the tile goes. The rejection that follows ends in the
    // empty `catch` above, as other failures do, and the last reply stays on the screen.
    return () => asking.abort();
  }, [bookings]);

  const condition = reply?.weather?.[0];
  // Holds before the first reply, after a first request that failed, and for a reply without
  // conditions.
  if (!condition) {
    return (
      <View>
        <Text.Plain />
      </View>
    );
  }
  const description = capitalise(condition.description ?? '');
  const temperature = temperatureText(reply?.main?.temp);
  // The label joins both texts of the bar, so the tile is read as one, for example "Clear Sky
  // 14°".
  return (
    <View style={[tileStyle, { padding: 0, overflow: 'hidden' }]} accessible accessibilityLabel={`${description} ${temperature}`}>
      <Image source={pictureOf(kind)} style={{ width: '100%', height: '100%' }} testID={`weather-${kind === 'clear' ? 'sun' : kind}`} />
      <View style={bar}>
        <Text.Plain style={{ flex: 2, color: 'black' }}>
          {description}
        </Text.Plain>
        <Text.Plain style={{ flex: 1, color: Colors.TOLVANE_LIGHT_BLUE, fontWeight: 'bold' }}>
          {temperature}
        </Text.Plain>
      </View>
    </View>
  );
}

export function WeatherImage({ image }: { image: string }) {
  const source =
    image === 'rain' ? ShellImages.rain : image === 'clouds' ? ShellImages.clouds : image === 'clear' ? ShellImages.sun : null;
  // Knows 'rain', 'clouds' and 'clear'; any other word draws nothing.
  if (!source) return null;
  return <Image source={source} style={{ width: '100%', height: '100%', borderRadius: 10 }} testID={`weather-image-${image}`} />;
}

/**
 * City and country each get capitals at their word starts, so lower-case names can be passed in.
 */
export function SubTitleText({ city, country }: { city: string; country: string }) {
  return (
    <RNText style={{ fontSize: Typography.FONT_SIZE_16, color: 'black' }}>
      {`Your trip to ${capitalise(city)} ${capitalise(country)}`}
    </RNText>
  );
}

export function TolvaneDeal() {
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel="Tolvane Assist Deals"
      style={[tileStyle, { padding: 0, overflow: 'hidden' }]}
    >
      <Image source={ShellImages.deal} style={{ width: '100%', height: '100%' }} />
      <View style={bar}>
        <Text.Plain style={{ flex: 1, color: 'black' }}>
          Tolvane Assist Deals
        </Text.Plain>
        <MaterialIcons aria-hidden name="chevron-right" size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
      </View>
    </Pressable>
  );
}
