// The style sheet shared by the sign-up, password and name forms.
import { StyleSheet } from 'react-native';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';

/**
 * Exported as plain entries, apart from the finished sheet, because Styles.ts spreads them into
 * its own sheet and builds its `subtitle` on the one here. A change to an entry therefore reaches
 * both sheets. `as const` keeps values such as 'bold' as literal types, which the style types ask
 * for; as plain strings they would not match.
 */
export const formEntries = {
  title: { fontWeight: 'bold', fontSize: Typography.FONT_SIZE_TITLE },
  subtitle: { fontSize: Typography.FONT_SIZE_SUBTITLE },
  label: {
    fontWeight: Typography.LABEL_WEIGHT,
    fontSize: Typography.FONT_SIZE_14,
    marginTop: Spacing.SCALE_8,
    color: Colors.TOLVANE_LIGHT_BLUE,
  },
  // A red dark enough to be read on white (above 4.5:1); the pure red is not.
  errorText: { fontSize: Typography.FONT_SIZE_18, color: '#C62828', marginTop: Spacing.SCALE_4, fontWeight: 'bold' },
  inputContainer: {
    borderWidth: 1,
    borderRadius: 5,
    padding: Spacing.SCALE_5,
    height: Spacing.SCALE_60,
    marginTop: Spacing.SCALE_2,
    fontSize: Typography.FONT_SIZE_22,
  },
  buttonContainer: {},
  buttonStyle: {},
  buttonOutline: { backgroundColor: 'white', borderColor: Colors.TOLVANE_LIGHT_BLUE, borderWidth: 2 },
  textInput: { fontSize: Typography.FONT_SIZE_22 },
  tipText: { fontSize: Typography.FONT_SIZE_16, fontWeight: '600', marginTop: Spacing.SCALE_4 },
  clickText: {
    fontSize: Typography.FONT_SIZE_16,
    fontWeight: '600',
    marginTop: Spacing.SCALE_4,
    color: Colors.TOLVANE_LIGHT_BLUE,
  },
  checkboxContainer: { flex: 4 },
} as const;

/**
 * The entries go in unchanged, so `subtitle` has no top margin in this sheet, while the one in
 * Styles.ts adds Spacing.SCALE_12.
 */
const FormStyles = StyleSheet.create(formEntries);

export default FormStyles;
