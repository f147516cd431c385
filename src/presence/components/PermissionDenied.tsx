// The page on background location use.
import React from 'react';

import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';

/**
 * Without a handler the Continue button still shows, and pressing it does nothing.
 */
export interface PermissionDeniedProps {
  handlePress?: () => void;
}

/**
 * Shared by both paragraphs so that they keep the same size and spacing.
 */
const paragraph = { fontSize: Typography.FONT_SIZE_18, color: 'black', marginTop: Spacing.SCALE_12 } as const;

/**
 * Purely presentational: it reads no permission state and asks the phone for nothing itself.
 * Whatever follows Continue is up to the parent through handlePress, which is called without the
 * press event.
 */
export default function PermissionDenied({ handlePress }: PermissionDeniedProps) {
  return (
    <Container style={{ flex: 1, padding: Spacing.SCALE_16 }}>
      <Text.Title>Background Location Usage</Text.Title>
      <Text.Plain style={paragraph}>
        Tolvane Assist app collects your location data to enable identification of nearby airport beacons even when the
        app is closed or not in use.
      </Text.Plain>
      <Text.Plain style={paragraph}>
        Airport beacons use your location to calculate average waiting times in airports.
      </Text.Plain>
      <Button title="Continue" buttonStyle={{ backgroundColor: Colors.TOLVANE_BLUE }} onPress={() => handlePress?.()} />
    </Container>
  );
}
