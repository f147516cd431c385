// The kit's text control and its variants. Texts never follow the system font-size setting,
// except the two lines of PageTitle.
import React, { type ReactNode, type Ref } from 'react';
import {
  Text as RNText,
  View,
  type AccessibilityRole,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';

export interface KitTextProps {
  children?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  ref?: Ref<RNText>;
  accessibilityRole?: AccessibilityRole;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  numberOfLines?: number;
}

function BaseText({
  children,
  textStyle,
  containerStyle,
  onPress,
  ref,
  accessibilityRole,
  accessible,
  accessibilityLabel,
  accessibilityHint,
  testID,
  numberOfLines,
}: KitTextProps) {
  // The screen-reader inputs sit on the text element itself (which also carries the focus handle),
  // so the screen reader meets one element, not a box and its text.
  return (
    <View style={[{ flex: 1 }, containerStyle]}>
      <RNText
        ref={ref}
        style={[{ fontSize: Typography.FONT_SIZE_24 }, textStyle]}
        allowFontScaling={false}
        onPress={onPress}
        accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
        numberOfLines={numberOfLines}
      >
        {children}
      </RNText>
    </View>
  );
}

interface VariantProps extends Omit<KitTextProps, 'onPress'> {
  onPress?: (event: GestureResponderEvent) => void;
}

const bold = Typography.FONT_WEIGHT_BOLD;

function Title({ children, textStyle, containerStyle, ref, accessibilityLabel, testID, onPress }: VariantProps) {
  return (
    <View style={containerStyle}>
      <RNText
        ref={ref}
        accessible
        accessibilityRole="header"
        accessibilityLabel={accessibilityLabel}
        allowFontScaling={false}
        onPress={onPress}
        testID={testID}
        style={[
          { fontSize: Typography.FONT_SIZE_34, fontWeight: bold, color: 'black', paddingTop: Spacing.SCALE_2 },
          textStyle,
        ]}
      >
        {children}
      </RNText>
    </View>
  );
}

const headedBox: ViewStyle = { flex: 1, paddingTop: Spacing.SCALE_16 };

function SubTitle({ children, textStyle, containerStyle, ref, testID }: VariantProps) {
  // Read out by its text: it takes no spoken label of its own.
  return (
    <View style={[headedBox, containerStyle]}>
      <RNText
        ref={ref}
        accessible
        accessibilityRole="header"
        allowFontScaling={false}
        testID={testID}
        style={[{ fontSize: Typography.FONT_SIZE_24, fontWeight: bold, color: 'black' }, textStyle]}
      >
        {children}
      </RNText>
    </View>
  );
}

function plainVariant(base: TextStyle, header = false) {
  function Variant({ children, textStyle, containerStyle, ref, testID }: VariantProps) {
    return (
      <View style={[headedBox, containerStyle]}>
        <RNText
          ref={ref}
          accessible={header ? true : undefined}
          accessibilityRole={header ? 'header' : undefined}
          allowFontScaling={false}
          testID={testID}
          style={[base, textStyle]}
        >
          {children}
        </RNText>
      </View>
    );
  }
  return Variant;
}

const SubSubTitle = plainVariant({ fontSize: Typography.FONT_SIZE_22, fontWeight: bold, color: 'black' });
const SignupTitle = plainVariant(
  { fontSize: Typography.FONT_SIZE_45, fontWeight: bold, color: 'black', fontFamily: 'System' },
  true,
);
const Headline = plainVariant({ fontSize: Typography.FONT_SIZE_22, fontWeight: bold, color: 'black' });
const SubHeadline = plainVariant({
  fontSize: Typography.FONT_SIZE_22,
  fontWeight: Typography.FONT_WEIGHT_REGULAR,
  color: 'black',
});

function DetailsInputPrompt({ children, textStyle, containerStyle, ref, testID }: VariantProps) {
  return (
    <View style={[{ flexDirection: 'row' }, containerStyle]}>
      <View style={{ flex: 1, flexShrink: 1 }}>
        <RNText
          ref={ref}
          allowFontScaling={false}
          testID={testID}
          style={[{ fontSize: Typography.FONT_SIZE_28, fontWeight: '200', color: 'black', opacity: 0.9 }, textStyle]}
        >
          {children}
        </RNText>
      </View>
    </View>
  );
}

/**
 * A run of text as React Native draws it, at the design's fixed size (it does not follow the
 * system font-size setting). Every other prop (style, lines, screen-reader inputs, press, ref)
 * goes to the text element as given; texts nest inside it as in React Native's own.
 */
function Plain({ ref, ...props }: TextProps & { ref?: Ref<RNText> }) {
  return <RNText ref={ref} {...props} allowFontScaling={false} />;
}

function PageTitle({ title, subtitle }: { title?: ReactNode; subtitle?: ReactNode }) {
  return (
    <View style={{ marginLeft: Spacing.SCALE_22, marginTop: Spacing.SCALE_12 }}>
      <RNText style={{ fontSize: Typography.FONT_SIZE_16, fontWeight: '400', color: Colors.DARK_BLUE }}>
        {title}
      </RNText>
      <RNText style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold' }}>{subtitle}</RNText>
    </View>
  );
}

type TextFamily = typeof BaseText & {
  Title: typeof Title;
  SubTitle: typeof SubTitle;
  SubSubTitle: typeof SubSubTitle;
  SignupTitle: typeof SignupTitle;
  Headline: typeof Headline;
  SubHeadline: typeof SubHeadline;
  DetailsInputPrompt: typeof DetailsInputPrompt;
  PageTitle: typeof PageTitle;
  Plain: typeof Plain;
  /** The labelled text-field family, also reachable as UiKit.TextInput. */
  readonly Input: typeof import('./TextInput').default;
};

const Text = Object.assign(BaseText, {
  Title,
  SubTitle,
  SubSubTitle,
  SignupTitle,
  Headline,
  SubHeadline,
  DetailsInputPrompt,
  PageTitle,
  Plain,
}) as TextFamily;

Object.defineProperty(Text, 'Input', {
  enumerable: true,
  // Bound when first read: the field family draws its labels with this module's Text.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  get: () => (require('./TextInput') as typeof import('./TextInput')).default,
});

export default Text;
