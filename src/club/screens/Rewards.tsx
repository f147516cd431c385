// A demonstration page of a partner's offers, chosen by the route parameter `name`.
import { useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, View } from 'react-native';

import Images from '../../assets/images';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { fitContent } from '../components/layout';

/**
 * `points` is text because it is shown and read out as it stands and never calculated with. `key`
 * needs to be unique only within one list.
 */
export interface Offer {
  key: number;
  name: string;
  points: string;
  desc: string;
}

/**
 * Matched to the offers by position, so it needs at least as many entries as the longer list; a
 * fifth offer would get undefined points.
 */
const POINTS = ['450', '200', '600', '300'];

/**
 * Key and points both follow from the position: 'Skyline Coffee' at index 2 gets key 3 and '600'
 * points.
 */
const partnerOffers: Offer[] = ['Quay Burgers', 'Harbour Retail', 'Skyline Coffee', 'Gatehouse Books'].map((name, i) => ({
  key: i + 1,
  name,
  points: POINTS[i],
  desc: `Redeem your points with ${name}`,
}));

const discountOffers: Offer[] = ['10% off fragrances', '5% off travel goods', '15% off electronics', '10% off sunglasses'].map(
  (name, i) => ({ key: i + 1, name, points: POINTS[i], desc: 'In store at the airport' }),
);

/**
 * Looked up by the route's `name`, which must match a key exactly. Two names share one list, so a
 * change to partnerOffers shows on both pages.
 */
const PAGES: Record<string, Offer[]> = {
  'Quay Burgers': partnerOffers,
  Shop: partnerOffers,
  'Harbour Retail': discountOffers,
};

/** The offer list of a demonstration page. */
export function CardList({ data }: { data: Offer[] }) {
  // Each row is a single accessible element, read as one sentence such as "Quay Burgers, 450
  // points. Redeem your points with Quay Burgers" instead of three separate texts.
  return (
    <View>
      {data.map((offer) => (
        <View
          key={offer.key}
          accessible
          accessibilityLabel={`${offer.name}, ${offer.points} points. ${offer.desc}`}
          style={{ flexDirection: 'row', padding: Spacing.SCALE_12, marginTop: Spacing.SCALE_8, borderRadius: 10, backgroundColor: '#f4f7fb' }}
        >
          <View style={{ flex: 1 }}>
            <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_16 }}>{offer.name}</Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14 }}>{offer.desc}</Text.Plain>
          </View>
          <Text.Plain style={{ color: Colors.DARK_BLUE, fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18 }}>
            {offer.points}
          </Text.Plain>
        </View>
      ))}
    </View>
  );
}

export default function Rewards() {
  const route = useRoute<RouteProp<ParamListBase>>();
  // The route is typed without its own parameters, hence the cast. The optional chaining covers a
  // visit with no parameters at all.
  const name = (route.params as { name?: string } | undefined)?.name;
  // The record type promises a list for any string, so the result is widened to undefined by hand
  // to keep the check below meaningful.
  const offers = name ? PAGES[name] : undefined;
  // A missing name or one without a page, such as 'Skyline Coffee', gives an empty screen.
  if (!name || !offers) return <Screen />;
  return (
    <Screen>
      <ScrollView style={{ paddingHorizontal: Spacing.SCALE_16 }}>
        <Text.Title>{name}</Text.Title>
        <Image
          source={Images['tolvaneassist-logo']}
          accessibilityIgnoresInvertColors
          style={{ width: '100%', height: 120, resizeMode: 'contain', marginTop: Spacing.SCALE_12 }}
        />
        <Text.SubTitle containerStyle={fitContent}>Rewards</Text.SubTitle>
        <CardList data={offers} />
      </ScrollView>
    </Screen>
  );
}
