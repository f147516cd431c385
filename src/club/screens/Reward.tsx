// The product page and the start of the purchase road: delivery or collection (or the rental
// dates of a hire item), the order summary, the checkout, the payment sheet and the saved
// transaction, ending in the success sheet or an alert.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { resetStatus } from '../../account/slices/userSlice';
import BackButton from '../../foundation/components/BackButton';
import { Loading } from '../../foundation/kit/animations';
import Button from '../../foundation/kit/Button';
import { focusOn } from '../../foundation/kit/focus';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { scaleSize } from '../../foundation/tokens/Mixins';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import BottomSheet, { MessageSheet } from '../components/BottomSheet';
import { solidButton } from '../components/buttonStyles';
import { plainEuro } from '../components/money';
import PaymentSheetProvider from '../components/PaymentSheetProvider';
import { RECEIPT_NOT_SAVED, usePurchase } from '../components/usePurchase';
import Receipt from '../components/Receipt';
import RentalForm from '../components/RentalForm';
import { buildCheckoutRequest } from '../services/PaymentService';
import type { Distribution, Product } from '../services/types';
import { selectBillingAddress } from '../slices/billingAddressSlice';
import { isHireItem, selectPrice, selectSelectedProduct } from '../slices/productsSlice';
import { reset as resetStripe } from '../slices/stripeSlice';
import { fitContent } from '../components/layout';
import { backTo } from '../../shell';

/**
 * One value stands for all three modals, so opening one closes whichever was open, and null means
 * none. The stock, success and unsaved-receipt sheets have flags of their own, because they are
 * not steps of choosing an order.
 */
type Sheet = 'delivery' | 'rental' | 'summary' | null;
/**
 * Taken from the icon component's own props, so a misspelt icon name in `rows` fails the type
 * check instead of showing a blank glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export { PRESENT_DELAY_MS, RECEIPT_NOT_SAVED } from '../components/usePurchase';

/** Whether the item can be had now: a hire item by its availability for hire, a sale item by its stock (none given: not known to be out). */
export function availableNow(product: Product): boolean {
  // Only an explicit true counts for a hire item: when `inStock` is missing it cannot be booked,
  // whereas a sale item without that field can still be bought.
  if (isHireItem(product)) return product.inStock === true;
  // Without a stock figure only an explicit `inStock: false` makes a sale item unavailable. A
  // figure of 0 does not enter here, because the test is for undefined and null rather than for
  // falsy values.
  if (product.stock === undefined || product.stock === null) return product.inStock !== false;
  // A given figure decides alone and `inStock` is not looked at. Number() lets text count too: '3'
  // gives true, '0' gives false, and text that is no number gives NaN, which is not above 0 and so
  // reads as out of stock.
  return Number(product.stock) > 0;
}

/**
 * Turns the stored distribution code into the words of the Availability box. Whatever is neither
 * of the two single codes, undefined included, reads as both, which matches how `rows` offers both
 * choices in that case.
 */
function availabilityOf(type: string | undefined): string {
  if (type === 'DELIVERY') return 'Delivery';
  if (type === 'COLLECTION') return 'Collection';
  return 'Delivery & Collection';
}

/**
 * The `type` text is label, accessibility name and return value in one: a press hands it back
 * through `open`, and the page compares it with 'Delivery' to pick the order kind. Changing the
 * wording in `rows` without changing that comparison would send delivery presses to the collection
 * order.
 */
function DistributionRow({ icon, type, open }: { icon: IconName; type: string; open: (type: string) => void }) {
  return (
    <Pressable
      onPress={() => open(type)}
      accessibilityRole="button"
      accessibilityLabel={type}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 56,
        marginTop: Spacing.SCALE_12,
        padding: Spacing.SCALE_12,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: Colors.TOLVANE_LIGHT_BLUE,
      }}
    >
      <MaterialIcons aria-hidden name={icon} size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
      <Text.Plain style={{ marginLeft: Spacing.SCALE_12, fontSize: Typography.FONT_SIZE_18 }}>
        {type}
      </Text.Plain>
    </Pressable>
  );
}

/**
 * The main button opens the delivery or rental sheet, that sheet's choice records the distribution
 * and opens the summary, and the summary's button runs the checkout. From there usePurchase drives
 * the progress text, the unsaved-receipt notice and the success sheet through the state it
 * returns.
 */
function ProductPage(_props: object) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const product = useAppSelector(selectSelectedProduct);
  const hire = isHireItem(product);

  // Starts true so the loader lies over the photo from the first render. Both the end of loading
  // and an error clear it, so a picture that fails does not leave the loader turning.
  const [photoLoading, setPhotoLoading] = useState(true);
  const [availability] = useState(() => availabilityOf(product?.distribution?.type));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [stockSheet, setStockSheet] = useState(false);
  // Both refs are handed to usePurchase, which therefore sees the current values without a new
  // render. Writing a ref does not redraw the page either: it is the setSheet call in the same
  // handler that renders the summary with the chosen distribution.
  const distribution = useRef<Distribution | null>(null);
  const orderStarted = useRef(false);
  const photoRef = useRef<View>(null);

  // `working` is a ref and can be asked inside a press handler before React has rendered again,
  // while `busy` and `saving` are values of this render and decide what is drawn.
  const {
    working,
    busy,
    saving,
    unsaved,
    unsavedSheet,
    setUnsavedSheet,
    successSheet,
    setSuccessSheet,
    refetchForClosest,
    saveReceipt,
    runPurchase,
  } = usePurchase({ distribution, orderStarted });

  // Both slices are reset before refetchForClosest is called, so what an earlier visit left there
  // is not carried into this one. Focus then goes to the photo, the first element of the page.
  useEffect(() => {
    dispatch(resetStatus());
    dispatch(resetStripe());
    refetchForClosest();
    focusOn(photoRef);
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks: React matches hooks by call order, so a render
  // without a product must still call the same ones. Below it `product` is known to be set, which
  // the handlers rely on.
  if (!product) {
    return (
      <Screen>
        <Text.SubTitle containerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}>No product selected</Text.SubTitle>
      </Screen>
    );
  }

  const type = product.distribution?.type;
  // One row for a product limited to a single kind, otherwise both with collection first. The
  // texts here also serve as list keys, so they must differ from each other.
  const rows: { icon: IconName; type: string }[] =
    type === 'COLLECTION'
      ? [{ icon: 'shopping-cart', type: 'Collection' }]
      : type === 'DELIVERY'
        ? [{ icon: 'local-shipping', type: 'Delivery' }]
        : [
            { icon: 'shopping-cart', type: 'Collection' },
            { icon: 'local-shipping', type: 'Delivery' },
          ];

  // React batches the state changes of one handler, so for a 'DELIVERY' or 'BOTH' product the null
  // is overwritten by 'summary' and the page goes straight from one sheet to the next.
  const deliveryOrder = () => {
    setSheet(null);
    orderStarted.current = true;
    if (type === 'DELIVERY' || type === 'BOTH') {
      distribution.current = 'DELIVERY';
      setSheet('summary');
    }
  };

  // The counterpart of deliveryOrder. For a 'BOTH' product each handler overwrites `distribution`,
  // so someone who goes back from the summary and picks the other kind is charged for the last
  // choice.
  const collectionOrder = () => {
    orderStarted.current = true;
    setSheet(null);
    if (type === 'COLLECTION' || type === 'BOTH') {
      distribution.current = 'COLLECTION';
      setSheet('summary');
    }
  };

  // Runs when the summary is confirmed. The promise is not awaited, since progress and outcome
  // come back through the state of usePurchase and not through a return value.
  const checkout = () => {
    setSheet(null);
    // Address and price are read from the store at the moment of the press, so the request does
    // not depend on what this component last rendered. The page needs no subscription to either of
    // them.
    const state = store.getState();
    void runPurchase(
      buildCheckoutRequest({
        billingAddress: selectBillingAddress(state),
        product,
        price: selectPrice(state),
        distribution: distribution.current ?? 'DELIVERY',
      }),
    );
  };

  /** A hire item continues as the kind of order it is offered for: delivery where it can be, else collection. */
  const rentalOrder = () => (type === 'COLLECTION' ? collectionOrder() : deliveryOrder());

  // Worked out afresh on each render, so the stock text, its colour and the main button agree with
  // one another.
  const inStock = availableNow(product);
  // Shared by "Book Rental" and "Purchase". An item that is out of stock gets the stock message
  // instead of the first sheet, so an order cannot be begun from here.
  const onMainButton = () => {
    // While a purchase runs, its page shows that it is working and takes no second order.
    if (working.current || saving) return;
    // A hire item must pass through its dates first, and confirming them calls rentalOrder. A sale
    // item goes directly to the choice of delivery or collection.
    if (inStock) setSheet(hire ? 'rental' : 'delivery');
    else setStockSheet(true);
  };

  // Every sheet state has to be listed here. One left out would open over a page that is still at
  // full brightness and still read out by the screen reader.
  const dimmed = sheet !== null || stockSheet || successSheet || unsavedSheet;
  const label = { fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', marginTop: Spacing.SCALE_16 } as const;

  return (
    <Screen visible={dimmed}>
      {/* Behind an open sheet the page is dimmed and kept from the screen reader. */}
      <ScrollView aria-hidden={dimmed}>
        <View
          ref={photoRef}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`A picture of the ${product.title}`}
          style={{ width: '100%', height: scaleSize(240), opacity: dimmed ? 0.1 : 1 }}
        >
          <Image
            source={{ uri: product.photo }}
            onLoadEnd={() => setPhotoLoading(false)}
            onError={() => setPhotoLoading(false)}
            style={{ width: '100%', height: '100%', resizeMode: 'cover' }}
          />
          {photoLoading ? <Loading style={{ position: 'absolute', top: 70, left: 0, right: 0 }} /> : null}
        </View>
        <View style={{ paddingHorizontal: Spacing.SCALE_16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: Spacing.SCALE_12 }}>
            <View style={{ flex: 1 }}>
              <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE }}>
                {product.retailer}
              </Text.Plain>
              <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_24, fontWeight: 'bold' }}>
                {product.title}
              </Text.Plain>
            </View>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold' }}>
              {`€ ${plainEuro(product.price?.price)}${hire ? ' / Day' : ''}`}
            </Text.Plain>
          </View>
          <Text.Plain style={label}>Availability</Text.Plain>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'space-between',
              padding: Spacing.SCALE_12,
              marginTop: Spacing.SCALE_8,
              borderRadius: 10,
              backgroundColor: '#f4f7fb',
            }}
          >
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>{availability}</Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: inStock ? '#1b7a1b' : '#c40000' }}>
              {inStock ? 'In Stock' : 'Out of Stock'}
            </Text.Plain>
          </View>
          <Text.Plain style={label}>Description</Text.Plain>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
            {product.description}
          </Text.Plain>
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: Spacing.SCALE_16, paddingBottom: Spacing.SCALE_8 }} aria-hidden={dimmed}>
        {unsaved && !unsavedSheet ? (
          <View style={{ paddingTop: Spacing.SCALE_8 }}>
            <Text.Plain accessibilityRole="alert" style={{ fontSize: Typography.FONT_SIZE_16, color: '#b00020' }}>
              {RECEIPT_NOT_SAVED}
            </Text.Plain>
            <Button title="Save Receipt" buttonStyle={solidButton} onPress={() => void saveReceipt(unsaved)} />
          </View>
        ) : null}
        {busy || saving ? (
          <View accessible accessibilityRole="progressbar" accessibilityLabel={saving ? 'Saving your receipt' : 'Processing your purchase'} style={{ alignItems: 'center', paddingVertical: Spacing.SCALE_8 }}>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE }}>
              {saving ? 'Saving your receipt…' : 'Processing your purchase…'}
            </Text.Plain>
          </View>
        ) : null}
        {hire ? (
          <Button title="Book Rental" accessibilityLabel={`Rent ${product.title}`} buttonStyle={solidButton} onPress={onMainButton} />
        ) : (
          <Button title="Purchase" accessibilityLabel={`Purchase ${product.title}`} buttonStyle={solidButton} onPress={onMainButton} />
        )}
      </View>

      <Modal modal={sheet === 'delivery'} label="Delivery Type">
        <View style={{ padding: Spacing.SCALE_16 }}>
          <BackButton onPress={() => setSheet(null)} />
          <Text.SubTitle containerStyle={fitContent}>Delivery Type</Text.SubTitle>
          {rows.map((row) => (
            <DistributionRow
              key={row.type}
              icon={row.icon}
              type={row.type}
              open={(t) => (t === 'Delivery' ? deliveryOrder() : collectionOrder())}
            />
          ))}
        </View>
      </Modal>
      <Modal modal={sheet === 'rental'} label="Rental Dates">
        <RentalForm close={() => setSheet(null)} confirm={rentalOrder} />
      </Modal>
      <Modal modal={sheet === 'summary'} label="Order Summary">
        <Receipt type={distribution.current} product={product} close={() => setSheet(null)} onPress={checkout} />
      </Modal>

      <MessageSheet
        open={stockSheet}
        height={320}
        title="Stock Unavailable"
        subtitle="Unfortunately due to issues with the retailer, no current stock is available for this product."
        subsubtitle="Please check back to finish your purchase once the product is restocked."
        onPress={() => setStockSheet(false)}
      />
      <BottomSheet open={unsavedSheet} height={scaleSize(320)} label="Receipt not saved">
        <View style={{ padding: Spacing.SCALE_16 }}>
          <Text.SubTitle containerStyle={fitContent}>Receipt not saved</Text.SubTitle>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
            {RECEIPT_NOT_SAVED}
          </Text.Plain>
          <Button
            title="Try Again"
            buttonStyle={solidButton}
            onPress={() => {
              // The sheet closes before the new attempt. While `unsaved` remains set, the notice
              // with its "Save Receipt" button then appears at the foot of the page, so closing
              // this sheet does not lose the way to save.
              setUnsavedSheet(false);
              if (unsaved) void saveReceipt(unsaved);
            }}
          />
          <Button title="Close" buttonStyle={solidButton} onPress={() => setUnsavedSheet(false)} />
        </View>
      </BottomSheet>
      <MessageSheet
        open={successSheet}
        height={320}
        title="Successful Purchase"
        subtitle="Your purchase has been successful and a receipt has been emailed to your account."
        subsubtitle="Please check the receipt for more information about your purchase."
        onPress={() => {
          // The sheet's flag is cleared before navigating, so the success message is not still
          // open on this page if it stays mounted.
          setSuccessSheet(false);
          backTo(navigation, 'Home');
        }}
      />
    </Screen>
  );
}

/** The route "Reward": the product page inside the payment-sheet provider. */
export default function Reward(props: object) {
  // The page is a component of its own because a hook only sees context from providers above the
  // component that calls it. With usePurchase called in Reward itself, this provider would be out
  // of its reach.
  return (
    <PaymentSheetProvider>
      <ProductPage {...props} />
    </PaymentSheetProvider>
  );
}

