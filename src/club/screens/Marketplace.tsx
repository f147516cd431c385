// The landing screen of the Tolvane Club: the club card, the airport on offer and the four
// category tiles; a tile opens its products, and "View Details" opens the product page.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, type Text as RNText, View } from 'react-native';

import { selectClosestBooking } from '../../bookings/slices/bookingsSlice';
import NetworkError, { NETWORK_ERROR_TEXT } from '../../foundation/components/NetworkError';
import Button from '../../foundation/kit/Button';
import { focusOn } from '../../foundation/kit/focus';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAbortOnLeave, useAppDispatch, useAppSelector, useAppStore, useStoreTransition } from '../../lib/hooks';
import { selectModal, selectScreen, selectScreenRequest, selectScreenStatus } from '../../shell/slices/screenSlice';
import ClubCard from '../components/ClubCard';
import { AvailableText, RewardList, RewardsList } from '../components/marketplaceParts';
import type { Product } from '../services/types';
import {
  getProducts,
  selectFoodProducts,
  selectProducts,
  selectOnboardProducts,
  selectRewardsProducts,
  selectShoppingProducts,
  setSelectedProduct,
} from '../slices/productsSlice';

type Sheet = 'SHOP' | 'FOOD' | 'EXCLUSIVE' | 'ONBOARD';

export const PRODUCTS_NOT_UPDATED = `The products could not be updated. ${NETWORK_ERROR_TEXT}`;

const SHEETS: { key: Sheet; title: string; select: typeof selectFoodProducts }[] = [
  { key: 'SHOP', title: 'Shopping', select: selectShoppingProducts },
  { key: 'FOOD', title: 'Food and Drink', select: selectFoodProducts },
  { key: 'EXCLUSIVE', title: 'Tolvane Shop', select: selectRewardsProducts },
  { key: 'ONBOARD', title: 'Onboard', select: selectOnboardProducts },
];

function ProductSheet({ sheet, open, onPress, onClose }: { sheet: (typeof SHEETS)[number]; open: boolean; onPress: (p: Product) => void; onClose: () => void }) {
  const products = useAppSelector(sheet.select);
  return (
    <Modal modal={open} label={sheet.title}>
      <RewardList rewards={products} title={sheet.title} onPress={onPress} onClose={onClose} />
    </Modal>
  );
}

/** What reloads the marketplace, whether its products failed to come or were only not updated. */
function TryAgain({ onPress }: { onPress: () => void }) {
  return (
    <Button
      title="Try Again"
      accessibilityLabel="Try Again, load the marketplace"
      buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE }}
      onPress={onPress}
    />
  );
}

export default function Marketplace() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState<Sheet | null>(null);
  const titleRef = useRef<RNText>(null);
  // The page's own latest request for products failed: "Try Again" beside what is held, or the
  // failure view when nothing is held.
  const [failed, setFailed] = useState(false);
  const held = Array.isArray(useAppSelector(selectProducts));
  const asked = useRef(0);
  // The lists are for this page: leaving it (another tab, or a page on top) calls them off, and
  // coming back asks again.
  const track = useAbortOnLeave({ blur: true, onReturn: () => askAll() });

  const ask = useCallback(
    (iata: string) => {
      const mine = ++asked.current;
      setFailed(false);
      void track(dispatch(getProducts(iata))).then((outcome) => {
        if (mine === asked.current && getProducts.rejected.match(outcome) && !outcome.meta.aborted) setFailed(true);
      });
    },
    [dispatch, track],
  );

  /** Asks for the departure airport's products; says whether it did. */
  const fetchForClosest = useCallback(
    (closest: ReturnType<typeof selectClosestBooking>): boolean => {
      const origin = closest?.flightConfirmationDetails?.origin;
      if (origin) ask(origin);
      return Boolean(origin);
    },
    [ask],
  );

  const openFoodIfTargeted = useCallback(() => {
    const state = store.getState();
    if (selectScreenStatus(state) === 'succeeded' && selectScreen(state) === 'Marketplace' && selectModal(state) === 'FOOD') {
      setOpen('FOOD');
    }
  }, [store]);

  // Both are asked for; the list of the request asked last is kept whatever order the replies
  // come in, so the departure airport's products (asked after) are never replaced by the other.
  const askAll = useCallback(() => {
    ask('EMPTY_AIRPORT');
    fetchForClosest(selectClosestBooking(store.getState()));
  }, [ask, store, fetchForClosest]);

  useEffect(() => {
    askAll();
    openFoodIfTargeted();
    focusOn(titleRef);
  }, [askAll, openFoodIfTargeted]);

  useStoreTransition(selectClosestBooking, (_before, closest) => fetchForClosest(closest));
  // Each message asks afresh (the same target again included); its pending modal may come after.
  useStoreTransition(selectScreenRequest, () => openFoodIfTargeted());
  useStoreTransition(selectModal, () => openFoodIfTargeted());

  const redeemReward = (product: Product) => {
    dispatch(setSelectedProduct(product));
    navigation.navigate('Reward');
  };

  if (failed && !held) {
    return (
      <Screen>
        <NetworkError />
        <TryAgain onPress={askAll} />
      </Screen>
    );
  }

  return (
    <Screen visible={open !== null}>
      {/* Behind an open sheet the page is dimmed and kept from the screen reader. */}
      <ScrollView showsVerticalScrollIndicator={false} style={{ paddingHorizontal: Spacing.SCALE_16 }} aria-hidden={open !== null}>
        <Text.Title ref={titleRef}>Marketplace</Text.Title>
        {failed ? (
          <View style={{ marginBottom: Spacing.SCALE_8 }} accessibilityLiveRegion="polite">
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE }}>
              {PRODUCTS_NOT_UPDATED}
            </Text.Plain>
            <TryAgain onPress={askAll} />
          </View>
        ) : null}
        <ClubCard visible={open !== null} />
        <AvailableText />
        <RewardsList
          openShopping={() => setOpen('SHOP')}
          openFood={() => setOpen('FOOD')}
          openExclusive={() => setOpen('EXCLUSIVE')}
          openOnboard={() => setOpen('ONBOARD')}
        />
      </ScrollView>
      {SHEETS.map((sheet) => (
        <ProductSheet
          key={sheet.key}
          sheet={sheet}
          open={open === sheet.key}
          onClose={() => setOpen(null)}
          onPress={(product) => {
            redeemReward(product);
            setOpen(null);
          }}
        />
      ))}
    </Screen>
  );
}
