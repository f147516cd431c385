// Looks shared by the profile pages.
import { StyleSheet } from 'react-native';

import { Colors, Spacing, Typography } from '../../foundation/tokens';

export const profileStyles = StyleSheet.create({
  /** The page's own title, at the top of a profile page. */
  pageTitle: { fontWeight: 'bold', fontSize: Typography.FONT_SIZE_28, color: 'black', marginTop: Spacing.SCALE_8 },
  label: { fontSize: Typography.FONT_SIZE_16, opacity: 0.6, color: 'black', marginTop: Spacing.SCALE_12 },
  input: {
    borderWidth: 1,
    borderColor: Colors.TOLVANE_LIGHT_BLUE,
    borderRadius: 5,
    height: Spacing.SCALE_60,
    minHeight: 44,
    paddingHorizontal: Spacing.SCALE_8,
    fontSize: Typography.FONT_SIZE_18,
    color: 'black',
    marginTop: Spacing.SCALE_4,
  },
  shadowFrame: {
    backgroundColor: 'white',
    shadowColor: Colors.TOLVANE_LIGHT_BLUE,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 6,
    elevation: 5,
  },
  /** Buttons on the page: the darker blue keeps white text readable. */
  button: { backgroundColor: Colors.TOLVANE_BLUE, minHeight: 44 },
  paragraph: { fontSize: Typography.FONT_SIZE_18, color: 'black' },
});
