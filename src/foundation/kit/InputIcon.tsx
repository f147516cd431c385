// The status mark at the right end of a text field: a tick for a field that passed its check,
// the error mark otherwise, nothing before any check (null).
import React, { memo } from 'react';
import { Image, View } from 'react-native';

import Images from '../../assets/images';
import Spacing from '../tokens/Spacing';

export interface InputIconProps {
  status?: boolean | null;
}

function InputIconBase({ status }: InputIconProps) {
  if (status === null) return null;
  const passed = status === true;
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        right: Spacing.SCALE_4,
        top: 0,
        width: 30,
        height: '120%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={passed ? Images['icons/checkmark'] : Images['icons/error']}
        accessible
        accessibilityRole="image"
        accessibilityLabel={passed ? 'Valid' : 'Invalid'}
        accessibilityHint=""
        style={{ width: Spacing.SCALE_22, height: Spacing.SCALE_22 }}
      />
    </View>
  );
}

/** Redrawn only when its status changes, not on every keystroke of its field. */
const InputIcon = memo(InputIconBase);

export default InputIcon;
