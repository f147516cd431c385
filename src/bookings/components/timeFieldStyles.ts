/*
 * Styles of a row with a line below it, whose large, thin value fills the free width; the pressed
 * style only adds a grey background.
 */
import { StyleSheet } from 'react-native';

import Colors from '../../foundation/tokens/Colors';
import Typography from '../../foundation/tokens/Typography';

export const timeFieldStyles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.TOLVANE_LIGHT_BLUE,
    minHeight: 44,
  },
  pressed: { backgroundColor: '#e6e6e6' },
  value: { flex: 1, fontSize: Typography.FONT_SIZE_28, fontWeight: '200' },
});
