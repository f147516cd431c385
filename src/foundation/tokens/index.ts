// DesignTokens (import it as a namespace or by name): the colour, spacing, type and mixin sets, reached together by screens and controls.
import { StyleSheet } from 'react-native';

import Colors from './Colors';
import * as Mixins from './Mixins';
import Spacing from './Spacing';
import Typography from './Typography';

// Colours named by a few older styles that the colour table no longer holds: they give no value.
const retired = Colors as Readonly<Record<string, string | undefined>>;
/**
 * Joins the token sets behind one import and adds the composite styles that older screens reach by
 * name. Importing it first loads the sets, which read the window, and then builds the style sheets
 * here from the finished numbers. Each style of the private legacy sheet is exported again under
 * its own name, so a new one needs both an entry there and an export below. The retired view of
 * Colors lets a missing colour name compile; the lookup gives undefined, and a style using it
 * draws no background of its own.
 */
const HASK_ORANGE = retired.HASK_ORANGE;
const HASK_BLUE = retired.HASK_BLUE;

/**
 * A whole sheet, used as Timestamp.timestamp; the lower-case timestamp exported below is the style
 * itself.
 */
export const Timestamp = StyleSheet.create({
  timestamp: { padding: Spacing.SCALE_8, borderRadius: 10, backgroundColor: HASK_ORANGE },
});

// Composite styles of the older announcement list and sign-in form.
const legacy = StyleSheet.create({
  navbartitle: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Typography.FONT_SIZE_20 },
  timestamp: { padding: Spacing.SCALE_8, borderRadius: 10, backgroundColor: HASK_ORANGE },
  timestampPressed: { padding: Spacing.SCALE_8, borderRadius: 10, backgroundColor: Colors.GRAY_LIGHT },
  timestampText: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Typography.FONT_SIZE_12 },
  AnnTitleText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Typography.FONT_SIZE_18 },
  defaultTextBox: { padding: Spacing.SCALE_8 },
  defaultText: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Typography.FONT_SIZE_16 },
  annContainer: { margin: Spacing.SCALE_8, borderRadius: 10, backgroundColor: HASK_BLUE },
  FieldValuePairContainer: { flexDirection: 'row', justifyContent: 'space-between' },
  annContainerPressed: { margin: Spacing.SCALE_8, borderRadius: 10, backgroundColor: Colors.GRAY_LIGHT },
  annHeader: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.SCALE_8 },
  annBody: { padding: Spacing.SCALE_8 },
  annBodyText: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Typography.FONT_SIZE_14 },
  header: { paddingVertical: Spacing.SCALE_16 },
  headerText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Typography.FONT_SIZE_24, color: Colors.DARK_BLUE },
  screenContainer: { flex: 1, backgroundColor: Colors.BACKGROUND },
  screenHeader: { flex: 1, justifyContent: 'center' },
  screenBody: { flex: 6 },
  annMapContainer: { height: Spacing.SCALE_200 },
  dismissContainer: { alignItems: 'flex-end', padding: Spacing.SCALE_8 },
  HaskImage: { width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' },
  HaskImageContainer: { alignItems: 'center', padding: Spacing.SCALE_16 },
  formContainer: { padding: Spacing.SCALE_16 },
  bigButton: { height: Spacing.SCALE_60, borderRadius: 30, backgroundColor: Colors.DARK_BLUE, justifyContent: 'center' },
  forgotPassword: { color: Colors.DARK_BLUE, textAlign: 'right', marginTop: Spacing.SCALE_8 },
  alreadyText: { color: Colors.GRAY_DARK, textAlign: 'center', marginTop: Spacing.SCALE_16 },
  bigButtonText: { color: Colors.BACKGROUND, fontFamily: Typography.FONT_FAMILY_BOLD, textAlign: 'center' },
  dropDownContainer: { height: Spacing.SCALE_40, marginTop: Spacing.SCALE_8 },
  regButton: { height: Spacing.SCALE_48, borderRadius: 24, backgroundColor: HASK_ORANGE, justifyContent: 'center' },
  regButtonContainer: { marginTop: Spacing.SCALE_16 },
  blankPersonalScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const navbartitle = legacy.navbartitle;
export const timestamp = legacy.timestamp;
/**
 * Padding and radius match timestamp, so switching to the pressed look changes the fill and moves
 * nothing.
 */
export const timestampPressed = legacy.timestampPressed;
export const timestampText = legacy.timestampText;
export const AnnTitleText = legacy.AnnTitleText;
export const defaultTextBox = legacy.defaultTextBox;
export const defaultText = legacy.defaultText;
export const annContainer = legacy.annContainer;
export const FieldValuePairContainer = legacy.FieldValuePairContainer;
/**
 * Differs from annContainer in its fill alone, so a pressed announcement keeps its size and place.
 */
export const annContainerPressed = legacy.annContainerPressed;
export const annHeader = legacy.annHeader;
export const annBody = legacy.annBody;
export const annBodyText = legacy.annBodyText;
export const header = legacy.header;
export const headerText = legacy.headerText;
export const screenContainer = legacy.screenContainer;
/**
 * Meant to share a column with screenBody: flex 1 against flex 6 splits a height of 700 into 100
 * and 600.
 */
export const screenHeader = legacy.screenHeader;
export const screenBody = legacy.screenBody;
/**
 * The height follows the window width, like the other spacing steps: 200 on a 375-wide window,
 * 220.8 on a 414-wide one.
 */
export const annMapContainer = legacy.annMapContainer;
export const dismissContainer = legacy.dismissContainer;
/**
 * A square box; contain fits the whole picture inside it without cropping or stretching.
 */
export const HaskImage = legacy.HaskImage;
export const HaskImageContainer = legacy.HaskImageContainer;
export const formContainer = legacy.formContainer;
/**
 * The height scales but the radius is fixed at 30. On a 375-wide window the height is 60, so the
 * ends are full half circles; at 414 it is 66.24 and a short straight edge remains.
 */
export const bigButton = legacy.bigButton;
export const forgotPassword = legacy.forgotPassword;
export const alreadyText = legacy.alreadyText;
/**
 * Sets no font size, so React Native's default applies unless the caller adds one.
 */
export const bigButtonText = legacy.bigButtonText;
export const dropDownContainer = legacy.dropDownContainer;
/**
 * Like bigButton, a scaled height with a fixed radius: 24 is half of 48 on a 375-wide window.
 */
export const regButton = legacy.regButton;
export const regButtonContainer = legacy.regButtonContainer;
export const blankPersonalScreen = legacy.blankPersonalScreen;

/**
 * Mixins is a module namespace, so its helpers are reached as Mixins.scaleSize and so on. OnWhite
 * is not passed on here and has to be imported from Colors.
 */
export { Colors, Mixins, Spacing, Typography };
