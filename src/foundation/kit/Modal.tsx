// The slide-up bottom sheet in which the app shows its pop-up content. Its owner keeps one flag
// per sheet. A sheet whose content waits on a request is given `onClose`: a close control at its
// top then stays reachable while it waits and after it failed, and Escape (the system back action)
// closes it too; a sheet without one ignores them and closes only through its own content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import Colors from '../tokens/Colors';
import SheetModal from './SheetModal';

export interface ModalProps {
  modal?: boolean;
  onDismiss?: () => void;
  /** The sheet's name for the screen reader (its title). */
  label?: string;
  /** Shows a close control ("Close") at the top of the sheet that calls this. */
  onClose?: () => void;
  children?: ReactNode;
}

const ignoreBack = () => undefined;

export default function Modal({ modal, onDismiss, label, onClose, children }: ModalProps) {
  return (
    <SheetModal
      visible={Boolean(modal)}
      transparent
      animationType="slide"
      onRequestClose={onClose ?? ignoreBack}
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
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={{ alignSelf: 'flex-end', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <MaterialIcons aria-hidden name="close" size={24} color={Colors.DARK_BLUE} />
            </Pressable>
          ) : null}
          <ScrollView contentContainerStyle={{ flexGrow: 0 }}>{children}</ScrollView>
        </View>
      </View>
    </SheetModal>
  );
}
