// Web: the label is text inside the element, visible to screen readers only, while the visible
// texts are hidden from them; so the element's name is the label and it contains no visible text
// that its name would leave out.
import React from 'react';
import { Text as RNText } from 'react-native';

export function spokenProps(_label: string): Record<string, never> {
  return {};
}

const visuallyHidden = {
  position: 'absolute' as const,
  width: 1,
  height: 1,
  overflow: 'hidden' as const,
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

export function SpokenText({ label }: { label: string }) {
  return <RNText style={visuallyHidden as never}>{label}</RNText>;
}
