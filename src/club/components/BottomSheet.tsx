// A bottom sheet of fixed height over the page, for the club's message cards. It closes only
// through its own content (the card's button): an outcome is never dismissed by a stray tap.
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import LogoMessage from '../../foundation/components/LogoMessage';
import { scaleSize } from '../../foundation/tokens/Mixins';
import { solidButton } from './buttonStyles';
import RNModal from '../../foundation/kit/SheetModal';

export interface BottomSheetProps {
  open: boolean;
  height: number;
  /** The sheet's name for the screen reader. */
  label: string;
  children?: ReactNode;
}

const ignoreBack = () => undefined;

export default function BottomSheet({ open, height, label, children }: BottomSheetProps) {
  return (
    // On the web the modal itself is the dialog, and the label names it there.
    <RNModal visible={open} transparent animationType="slide" onRequestClose={ignoreBack} aria-label={label}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' }}>
        <View
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={{ minHeight: height, width: '100%', backgroundColor: 'white', borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
        >
          {children}
        </View>
      </View>
    </RNModal>
  );
}

export interface MessageSheetProps {
  open: boolean;
  /** Unscaled height of the sheet; the sheet is named by the title. */
  height: number;
  title: string;
  subtitle: string;
  subsubtitle: string;
  /** The card's one button: it closes the sheet and goes on. */
  onPress: () => void;
}

/** A bottom sheet holding one message card (logo, title, two lines and a solid button). */
export function MessageSheet({ open, height, title, subtitle, subsubtitle, onPress }: MessageSheetProps) {
  return (
    <BottomSheet open={open} height={scaleSize(height)} label={title}>
      <LogoMessage title={title} subtitle={subtitle} subsubtitle={subsubtitle} buttonStyle={solidButton} onPress={onPress} />
    </BottomSheet>
  );
}
