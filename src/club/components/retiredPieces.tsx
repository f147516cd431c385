// Club pieces that no passenger reaches: the reward detail card, the reward heading and the
// titled product row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import { EllipsisLoading } from '../../foundation/components/loading';
import Button from '../../foundation/kit/Button';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import type { Product, Reward } from '../services/types';
import { setSelectedProduct } from '../slices/productsSlice';
import { selectSelectedReward } from '../slices/rewardsSlice';
import { solidButton } from './buttonStyles';
import { fitContent } from './layout';

/**
 * What the reward card needs from its parent. The card reads nothing from the store: the reward,
 * the choice to show the button and the press handler all come in as props.
 */
export interface ClubRewardProps {
  reward: Reward;
  /**
   * Only an explicit `false` hides the Purchase button. Left out, the value is `undefined`, which
   * is not `false`, so the button shows.
   */
  displayRedeem?: boolean;
  /**
   * Handed to the Purchase button as it is; with `displayRedeem` false it is never used.
   */
  onpress?: () => void;
}

/**
 * Draws one reward from top to bottom: title, retailer, description, price, photo and, unless
 * turned off, the Purchase button. The price is printed as `reward.price` followed by "EUR",
 * without the cents conversion of `formatEuro`, so a price of 12 reads "12 EUR".
 */
export function ClubReward({ reward, displayRedeem, onpress }: ClubRewardProps) {
  // Starts true so that the dots lie over the photo's box from the first render. Both `onLoadEnd`
  // and `onError` set it to false, so a photo that fails to load doesn't leave the dots running.
  // The box has a fixed height of 180, so the layout doesn't jump when the photo arrives.
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.SubTitle containerStyle={fitContent} textStyle={{ fontSize: Typography.FONT_SIZE_28 }}>
        {reward.title}
      </Text.SubTitle>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>{reward.retailer}</Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>{reward.description}</Text.Plain>
      <Text.Plain accessibilityLabel={`${reward.price} euro`} style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold' }}>
        {`${reward.price} EUR`}
      </Text.Plain>
      <View style={{ height: 180, marginTop: Spacing.SCALE_8 }}>
        <Image
          source={{ uri: reward.photo }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`A picture of the ${reward.title}`}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={{ width: '100%', height: '100%', resizeMode: 'cover', borderRadius: 10 }}
        />
        {loading ? (
          <View style={{ position: 'absolute', top: 60, left: 0, right: 0 }}>
            <EllipsisLoading />
          </View>
        ) : null}
      </View>
      {displayRedeem === false ? null : (
        <Button title="Purchase" accessibilityLabel={`Purchase ${reward.title}`} buttonStyle={solidButton} onPress={onpress} />
      )}
    </View>
  );
}

/** "Reward at " and the airport of the selected reward. */
export function HeaderTitle() {
  // The airport's name is not part of the reward, which holds only its `iata` code. The name is
  // looked up in the airport slice under that code, and fetched when the slice has no entry for
  // it.
  const dispatch = useAppDispatch();
  const reward = useAppSelector(selectSelectedReward) as Reward | undefined;
  // The cast gives each entry a possible `undefined`, so a code not yet fetched has to be handled
  // below.
  const airports = useAppSelector(selectAirportInfo) as Record<string, { name?: string } | undefined>;
  const iata = reward?.iata;
  // Without a selected reward, or with an empty code, there is no lookup and `cached` stays
  // undefined.
  const cached = iata ? airports?.[iata] : undefined;

  // Runs after render because it dispatches. `cached` is among the dependencies: once the fetched
  // entry is in the store the effect runs again, finds it and asks for nothing more.
  useEffect(() => {
    // Both conditions matter: without a code there is nothing to ask for, and with an entry
    // already held a request would be wasted. The promise is not awaited; the name reaches the
    // heading through the selector.
    if (iata && !cached) void dispatch(fetchAirportInfo(iata));
  }, [iata, cached, dispatch]);

  // Until both the reward and a name are known, the heading reads "Reward at " with nothing after
  // it.
  return <Text.SubTitle containerStyle={fitContent}>{`Reward at ${reward && cached?.name ? cached.name : ''}`}</Text.SubTitle>;
}

/**
 * A bold title over a row of product cards that scrolls sideways. Each card is keyed by the
 * product's `_id`, so the ids within one list must be unique. Only the arrow at the card's lower
 * right reacts to a press, not the photo or the text.
 */
export function MarketplaceList({ title, products }: { title: string; products: Product[] }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={{ marginTop: Spacing.SCALE_12 }}>
      <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18 }}>{title}</Text.Plain>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={products}
        keyExtractor={(p) => p._id}
        renderItem={({ item }) => (
          <View style={{ width: 220, margin: Spacing.SCALE_8, borderRadius: 10, overflow: 'hidden' }}>
            <Image
              source={{ uri: item.photo }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`A picture of the ${item.title}`}
              style={{ width: '100%', height: 120 }}
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.TOLVANE_BLUE, padding: Spacing.SCALE_8 }}>
              <View style={{ flex: 1 }}>
                <Text.Plain style={{ color: 'white', fontWeight: 'bold' }}>{item.title}</Text.Plain>
                <Text.Plain style={{ color: 'white' }}>{item.retailer}</Text.Plain>
              </View>
              <Pressable
                onPress={() => {
                  // The product is put in the store before the route opens, because `navigate`
                  // passes no parameters: the selection in the products slice is the only thing
                  // here that says which product was pressed.
                  dispatch(setSelectedProduct(item));
                  navigation.navigate('Reward');
                }}
                accessibilityRole="button"
                accessibilityLabel={`View more details about ${item.title}`}
                style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
              >
                <MaterialIcons aria-hidden name="chevron-right" size={Spacing.SCALE_32} color="white" />
              </Pressable>
            </View>
          </View>
        )}
      />
    </View>
  );
}
