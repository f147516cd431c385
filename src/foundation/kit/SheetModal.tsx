// The one modal every sheet and dialog of the app is drawn in: React Native's modal, which on the
// web also hands the focus back to the control that opened it once it has gone, that control
// staying in the Tab order.
import React from 'react';
import { Modal as RNModal, type ModalProps } from 'react-native';

import { useReturnFocus } from './sheetFocus';

export default function SheetModal({ visible = true, onDismiss, ...rest }: ModalProps) {
  const { onGone } = useReturnFocus(visible);
  return (
    <RNModal
      {...rest}
      visible={visible}
      onDismiss={() => {
        onGone();
        onDismiss?.();
      }}
    />
  );
}
