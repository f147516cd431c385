// The kit's shared style sheet: the form entries plus the message box's headline and text.
import { StyleSheet } from 'react-native';

import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import { formEntries } from './FormStyles';

const Styles = StyleSheet.create({
  ...formEntries,
  subtitle: { ...formEntries.subtitle, marginTop: Spacing.SCALE_12 },
  headline: { fontSize: Typography.FONT_SIZE_HEADLINE, fontWeight: '800' },
  text: { fontSize: Typography.FONT_SIZE_TEXT, fontWeight: '400' },
});

export default Styles;
