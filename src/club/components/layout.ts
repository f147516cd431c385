// A kit text box that takes the height of its text. `flex: 0` alone does not do it on the web,
// where it becomes a zero flex basis: the box collapses inside a sheet or a scroll view and its
// text is drawn over (or hidden behind) what follows.
import type { ViewStyle } from 'react-native';

export const fitContent: ViewStyle = { flex: 0, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
