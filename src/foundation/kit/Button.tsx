// The accent button and its variants. A button has no disabled state: it always answers a press,
// also while it shows its spinner.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  Text as RNText,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Colors, { OnWhite } from '../tokens/Colors';
import { spaceToggles } from './checkKeys';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';

/**
 * Colours outlines, the check mark's fill and the default fill of the wide button. The two buttons
 * with `BUTTON_FILL` do not use it.
 */
const ACCENT = Colors.TOLVANE_LIGHT_BLUE;
/** The fill of a button with white text: a blue that white text can be read on. */
const BUTTON_FILL = OnWhite.BUTTON;
/** Extends a 40-high control to a 44-high touch target without changing its look. */
const SLOP_40 = { top: 2, bottom: 2, left: 0, right: 0 };

/**
 * `ref` is taken as an ordinary prop and passed on to the touchable, so a caller can reach the
 * pressed view, for example to move the focus there.
 */
type Handle = Ref<View>;

/**
 * Derives the spoken label from the visible content where that is plain text.
 */
function labelOf(children: ReactNode): string | undefined {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  // ['Pay ', 5] becomes "Pay 5". One element among the parts makes the whole array unfit, because
  // a label built from the rest would silently leave words out.
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) {
    return children.join('');
  }
  // Undefined leaves the label unset, so the platform falls back on the text it finds inside the
  // button.
  return undefined;
}

export interface ButtonProps {
  title?: ReactNode;
  onPress?: () => void;
  /**
   * Replaces the title with a spinner and announces the button as busy; presses still reach
   * `onPress`, so an action that must not run twice has to be guarded by the caller.
   */
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textColor?: string;
  /**
   * Takes precedence over the label derived from the title, and is needed where the title is more
   * than plain text.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  ref?: Handle;
  testID?: string;
}

/**
 * The label is computed from the title even while the spinner is drawn in its place, so the button
 * keeps its spoken name. The minimum height keeps the button from collapsing then, as the spinner
 * is positioned absolutely and takes up no room. `buttonStyle` stands last and may override any
 * default.
 */
function BaseButton({
  title,
  onPress,
  loading,
  buttonStyle,
  textColor,
  accessibilityLabel,
  accessibilityHint,
  ref,
  testID,
}: ButtonProps) {
  return (
    <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_8, marginBottom: Spacing.SCALE_8 }}>
      <TouchableOpacity
        ref={ref}
        onPress={onPress}
        hitSlop={SLOP_40}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? labelOf(title)}
        accessibilityHint={accessibilityHint}
        accessibilityState={loading ? { busy: true } : undefined}
        testID={testID}
        style={[
          {
            borderRadius: Spacing.SCALE_8,
            backgroundColor: BUTTON_FILL,
            minHeight: 44,
            width: '95%',
            marginLeft: 5,
            justifyContent: 'center',
          },
          buttonStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            color="#ffffff"
            style={{ position: 'absolute', top: Spacing.SCALE_8, alignSelf: 'center' }}
          />
        ) : (
          <RNText
            style={{
              fontSize: Typography.FONT_SIZE_18,
              fontWeight: '500',
              textAlign: 'center',
              color: textColor ?? 'white',
            }}
          >
            {title}
          </RNText>
        )}
      </TouchableOpacity>
    </View>
  );
}

interface AccessibleProps {
  title?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  ref?: Handle;
}

/**
 * A compact variant whose text ignores the system's font scale. It has no loading state and is at
 * least 100 wide instead of filling its row.
 */
function AccessibleButton({ title, onPress, accessibilityLabel, ref }: AccessibleProps) {
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      hitSlop={SLOP_40}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(title)}
      style={{ borderRadius: Spacing.SCALE_8, backgroundColor: BUTTON_FILL, minHeight: 44, minWidth: 100, marginLeft: 5, justifyContent: 'center' }}
    >
      <RNText allowFontScaling={false} style={{ fontSize: 16, lineHeight: 21, color: 'white', padding: Spacing.SCALE_8 }}>
        {title}
      </RNText>
    </TouchableOpacity>
  );
}

export interface CheckBoxProps {
  text?: string;
  isChecked?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /**
   * Whether it is one of several choices that are each on or off by themselves (announced as a
   * check box); otherwise it is one answer of a group of which one holds (announced as a radio).
   */
  independent?: boolean;
}

/** A controlled check box: it shows `isChecked` and never changes by itself. */
function CheckBox({ text, isChecked = false, onPress, accessibilityLabel, independent = false }: CheckBoxProps) {
  // `isChecked` feeds the fill, the check mark and both accessibility props, which have to stay in
  // agreement. A press only calls `onPress`, so the look changes once the owner passes a new
  // value. The circle is 25 wide, but the row around it keeps a touch target of at least 44 by 44.
  // Without `text`, the spoken name has to come from `accessibilityLabel`.
  return (
    <Pressable
      onPress={onPress}
      {...spaceToggles(onPress)}
      accessibilityRole={independent ? 'checkbox' : 'radio'}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 }}
    >
      <View
        style={{
          width: 25,
          height: 25,
          borderRadius: 25 / 2,
          borderWidth: 2,
          borderColor: ACCENT,
          backgroundColor: isChecked ? ACCENT : '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isChecked ? <MaterialIcons aria-hidden name="check" size={16} color="#FFFFFF" /> : null}
      </View>
      {text ? (
        <RNText allowFontScaling={false} style={{ marginLeft: Spacing.SCALE_8, textDecorationLine: 'none' }}>
          {text}
        </RNText>
      ) : null}
    </Pressable>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface WideButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  loading?: boolean;
  /**
   * Changes the fill only; the outline stays in the accent colour unless `borderColor` is given as
   * well.
   */
  color?: string;
  borderColor?: string;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Shown only while not loading, since the spinner takes its place.
   */
  image?: ImageSourcePropType;
  imageWidth?: number;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Has an effect only together with `iconName`; either one alone draws no icon.
   */
  icon?: boolean;
  iconName?: IconName;
  iconColor?: string;
  iconSize?: number;
  accessibilityLabel?: string;
  ref?: Handle;
}

/**
 * Here the caller's styles come first and the fixed ones last, the reverse of the base button. A
 * width, height, radius or fill in `containerStyle` is therefore overridden, while a margin gets
 * through; `textStyle` likewise cannot change the size, weight, alignment or colour. While
 * loading, the icon and the text stay visible beside the spinner, so the button keeps its wording.
 */
function WideButton({
  children,
  onPress,
  loading,
  color,
  borderColor,
  textColor,
  textStyle,
  containerStyle,
  image,
  imageWidth,
  imageStyle,
  icon,
  iconName,
  iconColor,
  iconSize,
  accessibilityLabel,
  ref,
}: WideButtonProps) {
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      accessibilityState={loading ? { busy: true } : undefined}
      style={[
        containerStyle,
        {
          width: '100%',
          height: Spacing.SCALE_60,
          borderRadius: 50,
          backgroundColor: color ?? ACCENT,
          borderWidth: 1,
          borderColor: borderColor ?? ACCENT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      {loading ? (
        <ActivityIndicator color={textColor} style={{ marginRight: Spacing.SCALE_6 }} testID="wide-button-spinner" />
      ) : image ? (
        <Image
          source={image}
          accessible
          accessibilityHint=""
          style={[
            imageStyle,
            { resizeMode: 'contain', width: imageWidth ?? Spacing.SCALE_32, marginRight: Spacing.SCALE_6 },
          ]}
        />
      ) : null}
      {icon && iconName ? (
        <MaterialIcons aria-hidden
          name={iconName}
          color={iconColor ?? 'white'}
          size={iconSize ?? Spacing.SCALE_24}
          style={{ marginRight: Spacing.SCALE_6 }}
        />
      ) : null}
      <RNText
        style={[
          textStyle,
          { textAlign: 'center', fontWeight: 'bold', fontSize: Typography.FONT_SIZE_18, color: textColor ?? 'white' },
        ]}
      >
        {children}
      </RNText>
    </TouchableOpacity>
  );
}

/**
 * The touchable and the drawn bubble are separate views. The bubble's margins lie inside the
 * touchable, so a press on that rim counts too, and a short message still gets a target of at
 * least 44 by 44.
 */
function MessageButton({ children, onPress, accessibilityLabel }: { children?: ReactNode; onPress?: () => void; accessibilityLabel?: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      style={{ alignSelf: 'flex-end', minHeight: 44, minWidth: 44 }}
    >
      <View
        style={{
          backgroundColor: '#fff',
          borderColor: ACCENT,
          borderWidth: 1,
          shadowColor: 'black',
          shadowOffset: { width: 0, height: 1 },
          shadowOpacity: 0.4,
          shadowRadius: 5,
          elevation: 5,
          padding: 10,
          borderRadius: 20,
          marginRight: Spacing.SCALE_16,
          marginTop: Spacing.SCALE_12,
        }}
      >
        <RNText style={{ color: ACCENT }}>{children}</RNText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Object.assign adds the variants to the base function itself and returns it, so `<Button>` and
 * `<Button.WideButton>` come from one import. The component's own function name therefore remains
 * BaseButton.
 */
const Button = Object.assign(BaseButton, {
  Accessible: AccessibleButton,
  CheckBox,
  WideButton,
  MessageButton,
});

export default Button;
