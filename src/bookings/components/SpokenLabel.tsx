// How a touchable made of several visible texts is spoken as one label. On a phone the label is
// the element's accessibility label and the screen reader reads nothing else of it.
import type { ReactNode } from 'react';

export function spokenProps(label: string): { accessibilityLabel: string } {
  return { accessibilityLabel: label };
}

export function SpokenText(_props: { label: string }): ReactNode {
  return null;
}
