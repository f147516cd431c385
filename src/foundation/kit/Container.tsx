// The kit's layout box and the status containers built on it: a screen hands a status container
// the status of the operation that feeds it, and the container shows a loading view, the content
// or a failure view.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text as RNText,
  TouchableOpacity,
  View,
  type TouchableOpacityProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// The failure card that the booking and payment frames show.
import EmptyBookingCard from '../components/EmptyBookingCard';
import LoadingIcon from '../components/LoadingIcon';
import NetworkError from '../components/NetworkError';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import AnimatedEllipsis from './Ellipsis';
import { useKitSources } from './kitSources';
import Logo from './Logo';
import Text from './Text';

/**
 * Everything beyond `style` and `children` is handed on to the underlying view, so ids,
 * accessibility props and layout handlers work as on a plain View.
 */
export interface ContainerProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Used only when `style` is undefined. `frameBox` has no padding, so a frame with a second box
 * inside it adds no inset unless the caller asks for one.
 */
const defaultBox: ViewStyle = { flex: 1, padding: Spacing.SCALE_5 };
const frameBox: ViewStyle = { flex: 1 };

/** A plain box; a caller's `style` replaces the default (flex 1, padding) whole. */
function BaseContainer({ style, children, ...rest }: ContainerProps) {
  return (
    <View {...rest} style={style === undefined ? defaultBox : style}>
      {children}
    </View>
  );
}

interface KeyboardAwareProps extends ContainerProps {
  containerStyle?: StyleProp<ViewStyle>;
  /** The scrolling view, for a form that starts again at its top. */
  ref?: Ref<ScrollView>;
}

/**
 * `style` and the remaining props go to the scroll view; only `containerStyle` reaches the outer
 * box. On iOS that box pads itself by the keyboard's height; elsewhere `behavior` is undefined and
 * it makes no adjustment. The indicator and tap settings follow the spread, so a caller can't
 * override them. With "handled", a tap on a button inside acts at once while the keyboard is open,
 * instead of only closing it.
 */
function KeyboardAware({ containerStyle, style, children, ref, ...rest }: KeyboardAwareProps) {
  return (
    <KeyboardAvoidingView
      style={[{ flex: 1 }, containerStyle]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        {...rest}
        ref={ref}
        style={style}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface TouchProps extends TouchableOpacityProps {
  children?: ReactNode;
}

/**
 * The role falls back to 'button' only when the caller gives none. As with the plain box, a given
 * `style` replaces the default whole, here a bare flex 1.
 */
function Touch({ style, children, onPress, disabled, accessibilityRole, ...rest }: TouchProps) {
  return (
    <TouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole ?? 'button'}
      onPress={onPress}
      disabled={disabled}
      style={style === undefined ? frameBox : style}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * Wide on purpose of use: callers may pass a flag or nothing at all, and `statusOf` sorts the
 * value before a container acts on it.
 */
export type DataStatus = string | boolean | null | undefined;

interface FrameProps extends ContainerProps {
  dataStatus?: DataStatus;
}

/** Outer box (its style replaced by the caller's) with one inner area centring its content. */
function Frame({ style, children, ...rest }: ContainerProps) {
  // Caller props go on the outer view only; the inner one fills it and centres the children
  // vertically.
  return (
    <View {...rest} style={style === undefined ? frameBox : style}>
      <View style={{ flex: 1, justifyContent: 'center' }}>{children}</View>
    </View>
  );
}

/** The content inside a second box that repeats the container's properties. */
function FurtherBox({ style, children, ...rest }: ContainerProps) {
  // Used inside a `Frame` that gets the same props, so an id, a layout handler or a padding given
  // by the caller takes effect on both boxes.
  return (
    <View {...rest} style={style === undefined ? frameBox : style}>
      {children}
    </View>
  );
}

/**
 * The match is exact and case-sensitive: 'Loading', true, false, null and undefined all become
 * 'other'. The containers show their children for 'other', so content whose status was never
 * supplied stays visible.
 */
function statusOf(s: DataStatus): 'idle' | 'loading' | 'succeeded' | 'failed' | 'other' {
  return s === 'idle' || s === 'loading' || s === 'succeeded' || s === 'failed' ? s : 'other';
}

/**
 * Elements are immutable, so this one is built once and reused by every render that needs it.
 */
const smallSpinner = (
  <ActivityIndicator size="small" color={Colors.TOLVANE_LIGHT_BLUE} style={{ marginTop: Spacing.SCALE_8 }} />
);

const inlineEllipsis = (
  <View style={{ marginLeft: Spacing.SCALE_16, marginBottom: Spacing.SCALE_12 }}>
    <AnimatedEllipsis numberOfDots={3} animationDelay={150} style={{ color: Colors.TOLVANE_LIGHT_BLUE, fontSize: 32 }} />
  </View>
);

/**
 * An empty block drawn beneath the failure card. The shadow properties serve iOS and `elevation`
 * serves Android.
 */
function greyCard() {
  return (
    <View
      style={{
        height: 180,
        width: '100%',
        borderRadius: 10,
        backgroundColor: '#D6D6D6',
        shadowColor: Colors.TOLVANE_LIGHT_BLUE,
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.4,
        shadowRadius: 5,
        elevation: 5,
        opacity: 0.6,
        padding: Spacing.SCALE_5,
        marginTop: 12,
      }}
    />
  );
}

interface DataProps extends FrameProps {
  type?: string;
}

/**
 * `type` selects between two sets of views. For 'mytrips' and 'club', 'idle' counts as waiting and
 * a failure gives the booking card; for any other type, 'idle' already shows the children and a
 * failure gives `NetworkError`. `type` and `dataStatus` are taken out first so they don't reach
 * the views through `rest`.
 */
function Data({ dataStatus, type, children, ...rest }: DataProps) {
  const s = statusOf(dataStatus);
  if (type === 'mytrips' || type === 'club') {
    if (s === 'idle' || s === 'loading') return <Frame {...rest}><LoadingIcon /></Frame>;
    if (s === 'succeeded') return <Frame {...rest}>{children}</Frame>;
    if (s === 'failed') {
      return (
        <Frame {...rest}>
          <BaseContainer>
            <EmptyBookingCard />
            {greyCard()}
          </BaseContainer>
        </Frame>
      );
    }
    if (type === 'mytrips' && dataStatus === 'true') {
      return (
        <Frame {...rest}>
          <RNText>Hello</RNText>
          {children}
        </Frame>
      );
    }
    return <Frame {...rest}><FurtherBox {...rest}>{children}</FurtherBox></Frame>;
  }
  // 'idle' shares the branch of 'succeeded', so children appear before a request has started and
  // give way to the loading icon only while it runs.
  switch (s) {
    case 'idle':
    case 'succeeded':
      return <Frame {...rest}>{children}</Frame>;
    case 'loading':
      return <Frame {...rest}><LoadingIcon /></Frame>;
    case 'failed':
      return <Frame {...rest}><NetworkError /></Frame>;
    default:
      return <Frame {...rest}><FurtherBox {...rest}>{children}</FurtherBox></Frame>;
  }
}

interface BookingContainerProps extends FrameProps {
  close?: () => void;
}

/**
 * A component of its own so that the hook runs only while a failure is on screen;
 * `BookingContainer` returns early by status and couldn't call it conditionally itself.
 */
function BookingFailure({ close }: { close?: () => void }) {
  const message = useKitSources().useBookingError();
  return (
    <BaseContainer>
      <EmptyBookingCard message={message} close={close} />
    </BaseContainer>
  );
}

/**
 * `close` matters only for a failure, where it is passed down to the card; in the other states it
 * is dropped.
 */
function BookingContainer({ dataStatus, close, children, ...rest }: BookingContainerProps) {
  const s = statusOf(dataStatus);
  if (s === 'idle' || s === 'loading') return <Frame {...rest}>{smallSpinner}</Frame>;
  if (s === 'succeeded') return <Frame {...rest}>{children}</Frame>;
  if (s === 'failed') return <Frame {...rest}><BookingFailure close={close} /></Frame>;
  return <Frame {...rest}><FurtherBox {...rest}>{children}</FurtherBox></Frame>;
}

/**
 * Meant for inline use by its views: three dots while idle or loading, and one small red word on
 * failure, with no way to retry or close.
 */
function SmallDataContainer({ dataStatus, children, ...rest }: FrameProps) {
  const s = statusOf(dataStatus);
  if (s === 'idle' || s === 'loading') return <Frame {...rest}>{inlineEllipsis}</Frame>;
  if (s === 'succeeded') return <Frame {...rest}>{children}</Frame>;
  if (s === 'failed') {
    return (
      <Frame {...rest}>
        <View style={{ flex: 1, marginLeft: Spacing.SCALE_8 }}>
          <RNText allowFontScaling={false} style={{ color: 'red', fontSize: Typography.FONT_SIZE_12 }}>
            Error
          </RNText>
        </View>
      </Frame>
    );
  }
  return <Frame {...rest}><FurtherBox {...rest}>{children}</FurtherBox></Frame>;
}

/**
 * `as const` keeps '200' and 'center' as literal types; widened to string they wouldn't fit a text
 * style.
 */
const faintText = { fontSize: Typography.FONT_SIZE_18, fontWeight: '200', opacity: 0.9, textAlign: 'center' } as const;

function TransactionList({ dataStatus, children, ...rest }: FrameProps) {
  const s = statusOf(dataStatus);
  if (s === 'idle' || s === 'loading') return <Frame {...rest}><LoadingIcon /></Frame>;
  if (s === 'succeeded') return <Frame {...rest}>{children}</Frame>;
  // The word "Error" stands above two explaining lines; the last has a negative top margin that
  // pulls it closer to the one before.
  if (s === 'failed') {
    return (
      <Frame {...rest}>
        <View style={{ flex: 0.25 }}>
          <RNText allowFontScaling={false} style={{ color: 'red', fontWeight: '200', textAlign: 'center' }}>
            Error
          </RNText>
          <RNText allowFontScaling={false} style={faintText}>
            Issue getting your transactions
          </RNText>
          <RNText allowFontScaling={false} style={[faintText, { marginTop: -Spacing.SCALE_8 }]}>
            Please try again later.
          </RNText>
        </View>
      </Frame>
    );
  }
  return <Frame {...rest}><FurtherBox {...rest}>{children}</FurtherBox></Frame>;
}

interface StripeProps extends ContainerProps {
  status?: DataStatus;
  error?: string | null;
}

/**
 * Unlike the other status containers it uses no `Frame`, and what becomes of the caller's props
 * depends on the status: the waiting and succeeded views ignore them, while the failure view and
 * the final box take them.
 */
function Stripe({ status, error, children, ...rest }: StripeProps) {
  const s = statusOf(status);
  if (s === 'loading') {
    return (
      <BaseContainer style={{ marginTop: Spacing.SCALE_64 }}>
        <LoadingIcon />
        <RNText
          allowFontScaling={false}
          style={{ ...faintText, color: Colors.TOLVANE_LIGHT_BLUE }}
        >
          Processing Payment Information
        </RNText>
      </BaseContainer>
    );
  }
  // A fragment adds no view, so the children are laid out directly by whatever surrounds this
  // container.
  if (s === 'succeeded') return <>{children}</>;
  if (s === 'failed') {
    return (
      <BaseContainer {...rest}>
        <EmptyBookingCard message={error} />
      </BaseContainer>
    );
  }
  // Reached by 'idle' and by unknown statuses. A plain View is used, so without a caller `style`
  // there is neither flex nor padding.
  return <View {...rest}>{children}</View>;
}

interface ExpandProps extends ContainerProps {
  title?: ReactNode;
}

function Expand({ title, style, children }: ExpandProps) {
  const [expanded, setExpanded] = useState(true);
  // The initialiser function makes one animated value for the component's lifetime. It stays at
  // 250 until the first press.
  const [height] = useState(() => new Animated.Value(250));
  // Refs, because storing a measurement needn't trigger a render; `toggle` reads them when
  // pressed.
  const minHeight = useRef<number | undefined>(undefined);
  const maxHeight = useRef<number | undefined>(undefined);

  // Open height is the title row plus the content, closed height the row alone. With 40 and 300
  // measured, collapsing starts at 340 and springs to 40, and expanding starts at 40 and springs
  // to 340. `setValue` fixes the start, so the motion runs between measured heights and not from
  // the initial 250. A height not yet measured counts as 0.
  const toggle = () => {
    const min = minHeight.current ?? 0;
    const max = maxHeight.current ?? 0;
    if (expanded) {
      height.setValue(max + min);
      // The native driver can't animate layout properties such as height, so this must stay false.
      Animated.spring(height, { toValue: min, useNativeDriver: false }).start();
    } else {
      height.setValue(min);
      Animated.spring(height, { toValue: max + min, useNativeDriver: false }).start();
    }
    // The label and icon change with this state, without waiting for the spring to finish.
    setExpanded((v) => !v);
  };

  // The caller's `style` comes last, so a `height` in it would override the animated one.
  return (
    <Animated.View style={[{ overflow: 'hidden', flex: 1, height }, style]}>
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between' }}
        onLayout={(e: LayoutChangeEvent) => {
          // Only the first measurement is kept, and `toggle` relies on it as the collapsed height.
          if (minHeight.current === undefined) minHeight.current = e.nativeEvent.layout.height;
        }}
      >
        <Text.Title textStyle={{ fontSize: Typography.FONT_SIZE_18, paddingBottom: Spacing.SCALE_16 }}>
          {title}
        </Text.Title>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Collapse' : 'Expand'}
          accessibilityState={{ expanded }}
          style={{ minWidth: 44, minHeight: 44, alignItems: 'center' }}
        >
          <MaterialIcons aria-hidden
            name={expanded ? 'expand-less' : 'expand-more'}
            size={Spacing.SCALE_24}
            color={Colors.TOLVANE_LIGHT_BLUE}
            style={{ paddingBottom: Spacing.SCALE_16 }}
          />
        </Pressable>
      </View>
      <View
        style={{ flex: 1, marginTop: 15, paddingBottom: 10 }}
        onLayout={(e: LayoutChangeEvent) => {
          // The content flexes with the animated box, so later layout events report heights from
          // the middle of a collapse. Keeping the first one stops these from replacing the open
          // height.
          if (maxHeight.current === undefined) maxHeight.current = e.nativeEvent.layout.height;
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/** The first page of the how-to stack: the product logo filling its box. */
export function WelcomeAnimationContainer() {
  return <Logo.TolvaneLogo containerStyle={{ flex: 1 }} />;
}

/**
 * `Object.assign` adds the variants to `BaseContainer` itself and returns it, so `<Container>` and
 * `<Container.Data>` come from a single import.
 */
const Container = Object.assign(BaseContainer, {
  KeyboardAware,
  Touch,
  Data,
  Expand,
  BookingContainer,
  SmallDataContainer,
  TransactionList,
  Stripe,
});

export default Container;
