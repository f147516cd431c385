// A bottom sheet of fixed height over the page. The passenger closes it by tapping the dimmed area
// above it or with the system back action; its owner can close it too.
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import RNModal from '../../foundation/kit/SheetModal';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  height: number;
  /** The sheet's name for the screen reader. */
  label: string;
  children?: ReactNode;
}

export default function Sheet({ open, onClose, height, label, children }: SheetProps) {
  return (
    <RNModal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The dialog's name on the web; the sheet itself carries it for the native screen readers.
      {...({ 'aria-label': label } as object)}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' }}>
        <Pressable
          style={{ flex: 1 }}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label}`}
        />
        <View
          accessibilityLabel={label}
          style={{ height, width: '100%', backgroundColor: 'white', borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
        >
          {children}
        </View>
      </View>
    </RNModal>
  );
}
