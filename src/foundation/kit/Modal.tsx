// The slide-up bottom sheet in which the app shows its pop-up content. Its owner keeps one flag
// per sheet; the sheet has no close control of its own and ignores the system back action.
import React, { type ReactNode } from 'react';
import { Modal as RNModal, ScrollView, View } from 'react-native';

export interface ModalProps {
  modal?: boolean;
  onDismiss?: () => void;
  /** The sheet's name for the screen reader (its title). */
  label?: string;
  children?: ReactNode;
}

const ignoreBack = () => undefined;

export default function Modal({ modal, onDismiss, label, children }: ModalProps) {
  return (
    <RNModal
      visible={Boolean(modal)}
      transparent
      animationType="slide"
      onRequestClose={ignoreBack}
      onDismiss={onDismiss}
      {...(label ? ({ 'aria-label': label } as object) : {})}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
        <View
          style={{
            height: '70%',
            width: '100%',
            backgroundColor: 'white',
            borderWidth: 2,
            borderColor: 'white',
            borderRadius: 10,
          }}
        >
          <ScrollView contentContainerStyle={{ flexGrow: 0 }}>{children}</ScrollView>
        </View>
      </View>
    </RNModal>
  );
}
