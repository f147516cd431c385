// Small pieces that several screens share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { Image, Linking, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import Images from '../../assets/images';
import { showAlert } from '../../lib/alert';
import Container from '../kit/Container';
import { useKitSources } from '../kit/kitSources';
import Text from '../kit/Text';
import { TolvaneCodes } from '../settings/codes';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import { enterFollowsLink } from '../kit/checkKeys';

/**
 * Spread in as the first entry of a style array, so each user adds its own size after it. The
 * shadow keys draw on iOS and `elevation` draws on Android.
 */
const softCard = {
  backgroundColor: 'white',
  borderRadius: 10,
  shadowColor: Colors.TOLVANE_LIGHT_BLUE,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 3,
} as const;

/**
 * Flattens children into the words for a spoken label. `Gate {7}` arrives as ['Gate ', 7] and
 * gives "Gate 7". Elements, booleans and null count as empty text, so words inside a nested
 * element are drawn but not spoken.
 */
function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/**
 * Ends without a blank because the button adds one before the title; exported so that the tests
 * can build the same name.
 */
export const OPEN_URL_LABEL = 'Opens in a new tab in the internet browser for assistance in';

/** Whether `url` is a web page's address (http or https): the only links from outside that are opened. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}

/**
 * Opens `url` in the phone's browser, telling the passenger when it cannot. Addresses come from
 * outside the app (the back-end, the airports), so only web pages are opened: any other scheme
 * (javascript:, file:, an app's own) is refused like an address no app handles.
 */
export async function openURL(url: string | undefined | null): Promise<void> {
  // Callers drop the returned promise, so a rejection from either Linking call has to end in the
  // catch below instead of going unhandled.
  try {
    // Null, undefined and the empty string jump to the catch, which avoids a message such as
    // "Unable to open URL: undefined".
    if (!url) throw new Error('no address');
    // The order matters: `&&` stops at a refused scheme, so the platform is never asked about it.
    // A refusal by either check gives the same alert.
    const supported = isWebLink(url) && (await Linking.canOpenURL(url));
    if (supported) await Linking.openURL(url);
    else showAlert(`Unable to open URL: ${url}`);
  } catch {
    showAlert('Website information not available');
  }
}

/**
 * The drawn children and the spoken label come from the same content. The caller's style stands
 * last and wins over the defaults, and a button without an address still answers a press, with an
 * alert.
 */
export function OpenURLButton({
  url,
  children,
  style,
}: {
  url?: string | null;
  children?: ReactNode;
  /** Replaces parts of the button's look (such as its background colour). */
  style?: StyleProp<ViewStyle>;
}) {
  const title = textOf(children);
  return (
    <Pressable
      onPress={() => {
        void openURL(url);
      }}
      {...enterFollowsLink(() => {
        // The same action is handed to the keyboard helper. Its props are spread in after
        // `onPress`, so one of the same name would replace that handler.
        void openURL(url);
      })}
      accessibilityRole="link"
      accessibilityLabel={`${OPEN_URL_LABEL} ${title}`}
      style={[
        {
          width: '100%',
          height: Spacing.SCALE_60,
          borderRadius: 5,
          margin: Spacing.SCALE_10,
          alignSelf: 'center',
          backgroundColor: Colors.TOLVANE_LIGHT_BLUE,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, color: 'white' }}>
        {children}
      </Text.Plain>
    </Pressable>
  );
}

/**
 * The icon is decoration: one wrapper prop hides it from VoiceOver and the other from TalkBack,
 * which leaves the text as the only thing read out.
 */
export function IconText({ icon, text }: { icon?: ComponentProps<typeof MaterialIcons>['name']; text?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icon ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons aria-hidden name={icon} size={22} color={Colors.TOLVANE_LIGHT_BLUE} />
        </View>
      ) : null}
      <Text textStyle={{ fontSize: Typography.FONT_SIZE_18, fontWeight: '300' }}>{text}</Text>
    </View>
  );
}

/** The account icon: the icon itself opens "Profile"; the rest of the row calls `onPress`. */
export function AccountTab({ onPress }: { onPress?: () => void }) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the optional call below then does nothing.
  const navigation = useContext(NavigationContext);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        onPress={() => navigation?.navigate('Profile' as never)}
        accessibilityRole="button"
        accessibilityLabel="Open your profile"
        style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons aria-hidden name="account-circle" size={34} color={Colors.TOLVANE_LIGHT_BLUE} />
      </Pressable>
      <Pressable
        onPress={() => onPress?.()}
        accessibilityRole="button"
        accessibilityLabel="Account"
        style={{ flex: 1, minHeight: 44 }}
      />
    </View>
  );
}

export function AssistanceCard() {
  return (
    <View
      style={[softCard, { width: Spacing.SCALE_142, height: Spacing.SCALE_120, alignItems: 'center', justifyContent: 'center' }]}
    >
      <Image source={Images.wheelchair} style={{ width: 50, height: 50 }} accessibilityIgnoresInvertColors />
      <Text.Plain
        style={{ fontSize: Typography.FONT_SIZE_12, fontWeight: '200', textAlign: 'center', opacity: 0.6 }}
      >
        Assistance into Seat of Aircraft
      </Text.Plain>
    </View>
  );
}

export function AssistanceList() {
  return <AssistanceCard />;
}

/** Labels of the codes in `assistance`, in the order of the code table. */
export function assistanceLabels(assistance: unknown): string[] {
  // The record is untyped data, so a missing field, a string or an object simply yields no labels.
  if (!Array.isArray(assistance)) return [];
  // Walking the table instead of the record fixes the order, shows a repeated code once and drops
  // codes the table lacks. ['BLND', 'WCHR'] gives the wheelchair label first.
  return TolvaneCodes.filter((row) => assistance.includes(row.value)).map((row) => row.label);
}

export function DisabilityList() {
  const { record, status } = useKitSources().useUserRecord();
  // Null also has the type 'object', hence the truth test first; arrays are turned away because
  // they are not a record.
  const assistance =
    record && typeof record === 'object' && !Array.isArray(record)
      ? (record as { assistance?: unknown }).assistance
      : undefined;
  // Recomputed only when the array's identity changes, so a list altered in place would keep its
  // old labels. The labels double as React keys below and must therefore differ from each other.
  const labels = useMemo(() => assistanceLabels(assistance), [assistance]);
  return (
    <Container.Data dataStatus={status}>
      {labels.map((label) => (
        <View
          key={label}
          style={[softCard, { width: '90%', height: Spacing.SCALE_42, justifyContent: 'center', marginVertical: Spacing.SCALE_4 }]}
        >
          <Text.Plain style={{ color: 'black', paddingLeft: Spacing.SCALE_8 }}>
            {label}
          </Text.Plain>
        </View>
      ))}
    </Container.Data>
  );
}

/** Placeholder of the due-time input. */
export function DateTimeInput() {
  return <Text.Plain>COMPONENTTITLE</Text.Plain>;
}

/** A read-only rating out of 5. */
export function Stars({ stars }: { stars?: number }) {
  // A missing or non-numeric rating counts as 0, and the rest is held between 0 and 5, so 7 draws
  // five full stars. With 3.5, stars 1 to 3 are full, star 4 is half because 3.5 reaches 4 - 0.5,
  // and star 5 is an outline. The row is hidden from screen readers, so the rating is spoken only
  // if the surrounding screen says it.
  const value = Math.min(5, Math.max(0, Number(stars) || 0));
  return (
    <View
      style={{ flexDirection: 'row' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <MaterialIcons aria-hidden
          key={k}
          name={value >= k ? 'star' : value >= k - 0.5 ? 'star-half' : 'star-outline'}
          size={15}
          color={Colors.TOLVANE_LIGHT_BLUE}
        />
      ))}
    </View>
  );
}
