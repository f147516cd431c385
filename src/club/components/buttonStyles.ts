// The club's buttons sit on the darker blue: white text on the accent is too faint to read.
import { Colors } from '../../foundation/tokens';

export const solidButton = { backgroundColor: Colors.TOLVANE_BLUE, minHeight: 44 } as const;
