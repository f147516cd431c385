// A small step indicator: labelled steps along a line, drawn as passed, current or coming.
import React from 'react';
import { View } from 'react-native';

import Text from '../../foundation/kit/Text';

/**
 * Sizes, line widths and colours for the steps. `currentSize` has a second job: it is the height
 * of the dot row when horizontal and the width of the dot column when vertical, which keeps dots
 * of both sizes centred on one line. `currentRingColor` falls back to `ringColor` when absent, and
 * `fill` serves both the current and the coming steps.
 */
export interface StepLook {
  stepSize: number;
  currentSize: number;
  lineWidth: number;
  currentRing: number;
  ring: number;
  ringColor: string;
  currentRingColor?: string;
  passedLine: string;
  comingLine: string;
  passedFill: string;
  fill: string;
  labelSize: number;
  labelColor: string;
}

export interface StepIndicatorProps {
  labels: string[];
  /** Steps before this position are passed; the one at it is current. */
  position: number;
  direction?: 'horizontal' | 'vertical';
  look: StepLook;
}

/**
 * Keeps no state: the drawing follows from `labels` and `position` alone. A position equal to the
 * number of labels draws each step as passed with none current, and a negative one draws each as
 * coming.
 */
export default function StepIndicator({ labels, position, direction = 'horizontal', look }: StepIndicatorProps) {
  const vertical = direction === 'vertical';
  return (
    <View
      style={{ flexDirection: vertical ? 'column' : 'row', alignItems: vertical ? 'flex-start' : 'flex-start' }}
      importantForAccessibility="no-hide-descendants"
    >
      {labels.map((label, i) => {
        // With three labels and position 1, index 0 is passed, index 1 is current and index 2 is
        // coming. The line after a step takes the passed colour only if that step is passed, so
        // the line leaving the current step is still a coming one.
        const passed = i < position;
        const current = i === position;
        const size = current ? look.currentSize : look.stepSize;
        const ring = current ? look.currentRing : look.ring;
        const isLast = i === labels.length - 1;
        // The border is capped at half the size, so a thick ring fills the dot instead of
        // enlarging it: size 10 with ring 8 gives a border of 5. A size of 0 still gives a box one
        // unit wide.
        const dot = (
          <View
            style={{
              width: Math.max(size, 1),
              height: Math.max(size, 1),
              borderRadius: size / 2,
              borderWidth: Math.min(ring, size / 2),
              borderColor: current ? look.currentRingColor ?? look.ringColor : look.ringColor,
              backgroundColor: passed ? look.passedFill : look.fill,
            }}
          />
        );
        // Each row but the last takes an equal share of the height, and its line stretches to fill
        // that row and meet the next dot. The index in the key keeps two equal labels apart.
        if (vertical) {
          return (
            <View key={`${i}-${label}`} style={{ flexDirection: 'row', flex: isLast ? 0 : 1 }}>
              <View style={{ width: look.currentSize, alignItems: 'center' }}>
                {dot}
                {isLast ? null : (
                  <View style={{ width: look.lineWidth, flex: 1, minHeight: 14, backgroundColor: passed ? look.passedLine : look.comingLine }} />
                )}
              </View>
              <Text.Plain style={{ marginLeft: 6, fontSize: look.labelSize, color: look.labelColor }}>
                {label}
              </Text.Plain>
            </View>
          );
        }
        // Horizontal: every dot sits in a row of the current step's height, so labels line up,
        // and the line runs from this dot's centre to the next one's.
        return (
          <View key={`${i}-${label}`} style={{ flex: 1, alignItems: 'center' }}>
            <View style={{ height: look.currentSize, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}>
              {isLast ? null : (
                <View
                  style={{
                    position: 'absolute',
                    left: '50%',
                    right: '-50%',
                    top: (look.currentSize - look.lineWidth) / 2,
                    height: look.lineWidth,
                    backgroundColor: passed ? look.passedLine : look.comingLine,
                  }}
                />
              )}
              {dot}
            </View>
            <Text.Plain
              style={{ marginTop: 4, textAlign: 'center', fontSize: look.labelSize, color: look.labelColor }}
            >
              {label}
            </Text.Plain>
          </View>
        );
      })}
    </View>
  );
}
