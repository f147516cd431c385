// The passenger's receipts: the saved purchases whose payment succeeded, one row each, after the
// paid purchases whose receipt is not saved yet, which are marked as such.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import BackButton from '../../foundation/components/BackButton';
import Modal from '../../foundation/kit/Modal';
import Text from '../../foundation/kit/Text';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch } from '../../lib/hooks';
import type { ListedTransaction, Product } from '../services/types';
import { getToken, reset as resetToken } from '../slices/tokenSlice';
import { formatEuro, plainEuro } from './money';
import { fitContent } from './layout';

/**
 * The texts of the row's face come in as separate optional fields, so a row can be drawn without a
 * transaction; the details that need one, such as the rental dates, are then left out.
 */
export interface TransactionRowProps {
  airport?: string;
  name?: string;
  retailer?: string;
  /**
   * The item's price, used when the transaction holds no usable amount.
   */
  points?: Product['price'];
  receipt?: string;
  /** The saved purchase: what was charged, and the details its receipt shows. */
  transaction?: ListedTransaction;
  /** A paid purchase whose receipt the back-end has not saved yet. */
  unsaved?: boolean;
  /**
   * Tells the parent that a receipt has been opened or closed; the row keeps its own flag for
   * showing the modal.
   */
  setModal: (open: boolean) => void;
}

export const NOT_YET_SAVED = 'Not yet saved';
export const UNSAVED_RECEIPT_TEXT =
  'This receipt is not saved yet. It stays on this device and is saved as soon as the services can be reached.';

/** What the receipt's QR code holds: the transaction's receipt number, product and order kind. */
export function receiptCode(t: Pick<ListedTransaction, 'paymentId' | 'productId' | 'selectedDistribution'>): string {
  return JSON.stringify({ receipt: t.paymentId, product: t.productId, order: t.selectedDistribution });
}

/** A saved rental date as the passenger's calendar day. */
function dayOf(value: string): string {
  // A value that does not parse is shown as it was saved. Without this check format would throw on
  // the invalid date and take the receipt down with it.
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? value : format(d, 'EEE MMM dd yyyy');
}

/**
 * Accepts finite numbers only, so a missing amount, a text or NaN becomes undefined, and the ?? in
 * the row can then fall back to the item's price.
 */
const charged = (t: ListedTransaction | undefined): number | undefined =>
  typeof t?.amount === 'number' && Number.isFinite(t.amount) ? t.amount : undefined;

/**
 * One label and value line of the receipt. The value may shrink, so a long one wraps beside its
 * label rather than running past the edge.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.SCALE_4 }}>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold', color: 'black' }}>
        {label}
      </Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: 'black', flexShrink: 1, textAlign: 'right' }}>
        {value}
      </Text.Plain>
    </View>
  );
}

export function TransactionRow({ airport, name, retailer, points, receipt, transaction, unsaved = false, setModal }: TransactionRowProps) {
  const dispatch = useAppDispatch();
  // Held by the row itself, so opening one receipt does not open the others.
  const [open, setOpen] = useState(false);
  // The amount the payment took (delivery fee and rental days included); older records show the item's price.
  const amount = charged(transaction) ?? points?.price;
  const price = amount ? plainEuro(amount) : '';
  // The face and the spoken labels use the first eight characters, so 'abcdefghijkl' shows as
  // 'abcdefgh'; the opened receipt and its QR code carry the full number.
  const number = (receipt ?? '').slice(0, 8);

  // Runs when the row mounts, not when its receipt is opened. The reset goes first so that it
  // clears the earlier token state and not that of the request which follows.
  useEffect(() => {
    dispatch(resetToken());
    void dispatch(getToken());
  }, [dispatch]);

  // The one way to open or close the receipt: the parent's flag and the row's own change together,
  // and setting just one would leave the parent believing the wrong thing about an open modal.
  const show = (value: boolean) => {
    setModal(value);
    setOpen(value);
  };

  return (
    <>
      {/* The row's face lies under a button of the same size whose name says all that the face
          shows, so the face itself is kept from the screen reader. */}
      <View
        style={{
          minHeight: 64,
          marginTop: Spacing.SCALE_12,
          borderLeftWidth: 4,
          borderLeftColor: Colors.TOLVANE_LIGHT_BLUE,
          backgroundColor: 'white',
        }}
      >
        <View aria-hidden style={{ flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 64, padding: Spacing.SCALE_8 }}>
          <View style={{ flex: 2 }}>
            <Text.Plain style={{ color: Colors.DARK_BLUE, fontWeight: '300', fontSize: Typography.FONT_SIZE_14 }}>
              {airport}
            </Text.Plain>
            <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_16 }}>
              {name}
            </Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14 }}>
              {retailer}
            </Text.Plain>
          </View>
          <View style={{ flex: 1 }}>
            <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_12 }}>
              Receipt No.
            </Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14 }}>
              {number}
            </Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
              {`€${price}`}
            </Text.Plain>
            {unsaved ? (
              <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_12, color: Colors.DARK_BLUE }}>
                {NOT_YET_SAVED}
              </Text.Plain>
            ) : null}
          </View>
          <MaterialIcons aria-hidden name="chevron-right" size={Spacing.SCALE_24} color={Colors.TOLVANE_LIGHT_BLUE} />
        </View>
        <Pressable
          onPress={() => show(true)}
          accessibilityRole="button"
          accessibilityLabel={`Receipt ${number}: ${name ?? ''} from ${retailer ?? ''} at ${airport ?? ''}, €${price}${unsaved ? `, ${NOT_YET_SAVED.toLowerCase()}` : ''}`}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        />
      </View>
      <Modal modal={open} label="Receipt">
        <View style={{ padding: Spacing.SCALE_16 }}>
          <BackButton onPress={() => show(false)} />
          <Text.SubTitle>Receipt</Text.SubTitle>
          <Text textStyle={{ fontSize: Typography.FONT_SIZE_18 }}>Use the QR Code below to collect your purchases</Text>
          {unsaved ? (
            <Text textStyle={{ fontSize: Typography.FONT_SIZE_16, color: Colors.DARK_BLUE, fontWeight: 'bold' }}>{UNSAVED_RECEIPT_TEXT}</Text>
          ) : null}
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of receipt ${number}`}
            style={{ alignItems: 'center', paddingVertical: Spacing.SCALE_16 }}
          >
            <QRCode
              value={transaction ? receiptCode(transaction) : receiptCode({ paymentId: receipt ?? '', productId: '', selectedDistribution: 'COLLECTION' })}
              size={Spacing.SCALE_200}
            />
          </View>
          <Detail label="Receipt No." value={receipt ?? ''} />
          <Detail label="Item" value={name ?? ''} />
          <Detail label="Retailer" value={retailer ?? ''} />
          <Detail label="Airport" value={airport ?? ''} />
          {transaction ? <Detail label="Order" value={transaction.selectedDistribution === 'DELIVERY' ? 'Delivery' : 'Collection'} /> : null}
          {transaction?.forHireDetails ? (
            <Detail
              label="Rental"
              value={`${transaction.forHireDetails.daysHired} days, ${dayOf(transaction.forHireDetails.startDate)} to ${dayOf(transaction.forHireDetails.endDate)}`}
            />
          ) : null}
          <Detail label="Amount paid" value={formatEuro(amount)} />
        </View>
      </Modal>
    </>
  );
}

export interface TransactionListProps {
  /**
   * Null, undefined or anything that is not an array counts as no saved purchases, so the list can
   * be drawn before they have arrived.
   */
  data?: ListedTransaction[] | null;
  /** Paid purchases whose receipt is not saved yet: listed first, marked as such. */
  unsaved?: ListedTransaction[];
  /**
   * Handed unchanged to the rows, which call it with true on opening and false on closing.
   */
  setModal: (open: boolean) => void;
}

/**
 * The flag is added here and is not part of the saved record; it chooses the row's mark and forms
 * part of its key.
 */
type Entry = ListedTransaction & { unsaved: boolean };

export default function TransactionList({ data, unsaved, setModal }: TransactionListProps) {
  // Merges the two sources without showing a purchase twice. With A unsaved, and A and B succeeded
  // and C failed among the saved ones, the result is A marked as unsaved, then B.
  const receipts = useMemo((): Entry[] => {
    // Copies the entries, so the flag is never written into objects the caller owns. They are
    // taken as paid already and their status is not checked.
    const waiting = (unsaved ?? []).map((t) => ({ ...t, unsaved: true }));
    // A purchase found in both lists stays in its unsaved form until the caller drops it from that
    // list; the set makes the look-up by payment number cheap.
    const waitingIds = new Set(waiting.map((t) => t.paymentId));
    // The status test also drops empty entries: t?.status is undefined for them, which is not
    // 'succeeded', so the fields after it are never read.
    const saved = Array.isArray(data)
      ? data.filter((t) => t?.status === 'succeeded' && !waitingIds.has(t.paymentId)).map((t) => ({ ...t, unsaved: false }))
      : [];
    return [...waiting, ...saved];
  }, [data, unsaved]);

  // Tests the merged list, so the message also appears when the saved purchases exist but none of
  // them succeeded, and it stays away while a single unsaved one is waiting.
  if (receipts.length === 0) {
    const line = { fontSize: Typography.FONT_SIZE_18, textAlign: 'center', color: '#555555' } as const;
    return (
      <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_32 }}>
        <Text.SubTitle containerStyle={fitContent} textStyle={{ textAlign: 'center' }}>
          No Transactions
        </Text.SubTitle>
        <Text containerStyle={fitContent} textStyle={line}>After making purchases in Tolvane Club</Text>
        <Text containerStyle={fitContent} textStyle={line}>a list of your transactions will appear here</Text>
      </View>
    );
  }

  // Scrolling is off, so the screen around the list has to scroll. The index in the key keeps rows
  // apart even if two records share a payment number. The key changes when a receipt goes from
  // unsaved to saved, so that row mounts afresh.
  return (
    <FlatList
      data={receipts}
      scrollEnabled={false}
      keyExtractor={(t, i) => `${t.unsaved ? 'unsaved' : 'saved'}-${t.paymentId}-${i}`}
      renderItem={({ item }) => (
        <TransactionRow
          airport={item.product?.iata}
          name={item.product?.title}
          retailer={item.product?.retailer}
          points={item.product?.price}
          receipt={item.paymentId}
          transaction={item}
          unsaved={item.unsaved}
          setModal={setModal}
        />
      )}
    />
  );
}
