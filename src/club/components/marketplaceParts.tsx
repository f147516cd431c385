// The pieces of the marketplace: the category tiles, the airport line and the product sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, type ComponentProps } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import { selectClosestBooking } from '../../bookings/slices/bookingsSlice';
import { fetchAirportInfo, selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import LogoMessage from '../../foundation/components/LogoMessage';
import { CircleDigit } from '../../foundation/components/tiles';
import { Loading } from '../../foundation/kit/animations';
import Button from '../../foundation/kit/Button';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import type { Product } from '../services/types';
import {
  selectFoodProducts,
  selectOnboardProducts,
  selectRewardsProducts,
  selectShoppingProducts,
} from '../slices/productsSlice';
import { solidButton } from './buttonStyles';
import { enterFollowsLink } from '../../foundation/kit/checkKeys';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing nothing useful at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The side of the round count badge (CircleDigit). */
const BADGE_SIZE = 35;

export interface ClubTileProps {
  title: string;
  /**
   * The number of items in the category, shown in the badge and spoken in the link's label.
   */
  value: number;
  icon: IconName;
  /**
   * Goes both to the press handler and to enterFollowsLink, so that the two ways of following the
   * link lead to the same place.
   */
  press?: () => void;
}

/**
 * The title's right margin is the badge's side plus a gap, which keeps a long title from running
 * under the badge. As the badge lies on top of the link, it takes no pointer events; otherwise a
 * tap on the number would not open the category.
 */
export function ClubTile({ title, value, icon, press }: ClubTileProps) {
  // The count badge is laid over the tile rather than drawn inside it: the link's name already
  // says the count, so the badge is kept from the screen reader and the link's visible text is
  // its title alone.
  return (
    <View style={{ flex: 1, margin: Spacing.SCALE_6 }}>
      <Pressable
        onPress={press}
        accessible
        {...enterFollowsLink(press)}
        accessibilityRole="link"
        accessibilityLabel={`Click to see the ${value} items ${title} available to purchase`}
        style={{
          flex: 1,
          minHeight: 110,
          padding: Spacing.SCALE_12,
          borderRadius: 10,
          backgroundColor: 'white',
          shadowColor: Colors.TOLVANE_LIGHT_BLUE,
          shadowOffset: { width: 0, height: 1 },
          shadowOpacity: 0.4,
          shadowRadius: 5,
          elevation: 5,
        }}
      >
        <View style={{ minHeight: BADGE_SIZE, justifyContent: 'center', marginRight: BADGE_SIZE + Spacing.SCALE_6 }}>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: '600' }}>
            {title}
          </Text.Plain>
        </View>
        <MaterialIcons aria-hidden name={icon} size={Spacing.SCALE_32} color={Colors.TOLVANE_LIGHT_BLUE} style={{ marginTop: Spacing.SCALE_12 }} />
      </Pressable>
      <View
        aria-hidden
        pointerEvents="none"
        testID="club-tile-count"
        style={{ position: 'absolute', top: Spacing.SCALE_12, right: Spacing.SCALE_12 }}
      >
        <CircleDigit value={value} />
      </View>
    </View>
  );
}

export interface RewardsListProps {
  openShopping: () => void;
  openFood: () => void;
  openExclusive: () => void;
  openOnboard: () => void;
}

/**
 * The counts are the lengths of the lists in the store, so the tiles follow the products as they
 * load. The tiles open nothing themselves: the parent decides what each callback shows.
 */
export function RewardsList({ openShopping, openFood, openExclusive, openOnboard }: RewardsListProps) {
  const shopping = useAppSelector(selectShoppingProducts);
  const food = useAppSelector(selectFoodProducts);
  const exclusive = useAppSelector(selectRewardsProducts);
  const onboard = useAppSelector(selectOnboardProducts);
  return (
    <View style={{ marginTop: Spacing.SCALE_8 }}>
      <View style={{ flexDirection: 'row' }}>
        <ClubTile title="Shopping" value={shopping.length} icon="shopping-cart" press={openShopping} />
        <ClubTile title="Food and Drink" value={food.length} icon="fastfood" press={openFood} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        <ClubTile title="Tolvane Shop" value={exclusive.length} icon="emoji-events" press={openExclusive} />
        <ClubTile title="Onboard" value={onboard.length} icon="flight" press={openOnboard} />
      </View>
    </View>
  );
}

/** "Products at " and the departure airport of the closest booking. */
export function AvailableText() {
  const dispatch = useAppDispatch();
  const closest = useAppSelector(selectClosestBooking);
  const airports = useAppSelector(selectAirportInfo);
  // While this is undefined the heading reads "Products at Available with Active Bookings".
  const [name, setName] = useState<string | undefined>(undefined);
  // The last airport requested. Only one is remembered, so going from one airport to another and
  // back asks again if the first is still not in the store.
  const [asked, setAsked] = useState<string | null>(null);
  const origin = closest?.flightConfirmationDetails?.origin;
  // Undefined both without a departure airport and while its details have not arrived; the effect
  // tells the two apart by looking at origin.
  const cached = origin ? (airports as Record<string, { name?: string } | undefined>)?.[origin] : undefined;

  // Runs several times for one airport. At first nothing is cached, so the airport is noted and
  // requested; the note triggers a second run, which finds asked equal to origin and does nothing;
  // when the details reach the store, a third run sets the name.
  useEffect(() => {
    // Without a booking the name is dropped, which brings back the general heading.
    if (!closest) {
      setName(undefined);
      return;
    }
    if (!origin) return;
    // Comes before the request, so an airport already in the store is shown without asking for it.
    if (cached) {
      setName(cached.name);
      return;
    }
    // One request per airport while it is under way or has failed; a new closest airport asks again.
    if (asked !== origin) {
      // Noted at once rather than when the reply comes, so a further run of the effect during the
      // request does not send a second one. A failure leaves the note in place, which prevents an
      // endless series of attempts.
      setAsked(origin);
      void dispatch(fetchAirportInfo(origin));
    }
  }, [closest, origin, cached, asked, dispatch]);

  return (
    <Text textStyle={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', marginTop: Spacing.SCALE_12 }}>
      {`Products at ${name ?? 'Available with Active Bookings'}`}
    </Text>
  );
}

export interface RewardCardProps {
  reward: Product;
  /**
   * Receives the whole product, not its id, so the caller can open the details without looking it
   * up.
   */
  onPress: (product: Product) => void;
}

export function RewardCard({ reward, onPress }: RewardCardProps) {
  // True until the picture has settled. Both the end of loading and an error clear it, so a
  // picture that cannot be fetched does not leave the animation running; the frame's fixed height
  // keeps the card from jumping meanwhile.
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width: 240, margin: Spacing.SCALE_8 }}>
      <View style={{ height: 160, borderRadius: 10, overflow: 'hidden', backgroundColor: '#f2f2f2' }}>
        <Image
          source={{ uri: reward.photo }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`A picture of the ${reward.title}`}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={{ width: '100%', height: '100%', resizeMode: 'cover' }}
        />
        {loading ? <Loading style={{ position: 'absolute', top: 30, left: 0, right: 0 }} /> : null}
      </View>
      {reward.title ? (
        <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18, marginTop: Spacing.SCALE_8 }}>
          {reward.title}
        </Text.Plain>
      ) : null}
      {reward.retailer ? (
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
          {reward.retailer}
        </Text.Plain>
      ) : null}
      <Button
        title="View Details"
        // The spoken name starts with the visible text, so a passenger who speaks "View Details" reaches it.
        accessibilityLabel={`View Details: view more details about ${reward.title}`}
        onPress={() => onPress(reward)}
        buttonStyle={solidButton}
      />
    </View>
  );
}

export interface RewardListProps {
  rewards: Product[];
  title: string;
  onPress: (product: Product) => void;
  /**
   * Used by the close button above the products and by the button of the empty message, so the
   * passenger has a way out in either case.
   */
  onClose: () => void;
}

export function RewardList({ rewards, title, onPress, onClose }: RewardListProps) {
  // An empty category gets a message in place of the list, and the title given by the caller is
  // not shown with it.
  if (rewards.length === 0) {
    return (
      <LogoMessage
        title="Coming Soon"
        subtitle="We are still working with retailers to bring you exclusive rewards from airports globally."
        subsubtitle="More rewards coming to Tolvane Club soon."
        onPress={onClose}
        buttonStyle={solidButton}
      />
    );
  }
  // The products run sideways and are keyed by _id, which therefore has to be unique within the
  // list. A single card is centred: flexGrow lets the content fill the width, without which
  // justifyContent would have no spare room to share out. Two or more start from the edge and
  // scroll.
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text.SubTitle containerStyle={{ flex: 1, paddingTop: 0 }}>{title}</Text.SubTitle>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Click to close the product list"
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons aria-hidden name="cancel" size={Spacing.SCALE_32} color={Colors.TOLVANE_LIGHT_BLUE} />
        </Pressable>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={rewards}
        keyExtractor={(p) => p._id}
        contentContainerStyle={rewards.length === 1 ? { flexGrow: 1, justifyContent: 'center' } : undefined}
        renderItem={({ item }) => <RewardCard reward={item} onPress={onPress} />}
      />
    </View>
  );
}
