// A short support text and the frequently asked questions.
import React, { useRef } from 'react';
import { type Text as RNText } from 'react-native';

import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { profileStyles } from '../components/profileStyles';

/**
 * The page lists the entries in this order, so a new question needs only a new entry here. The
 * question text also serves as the React key of its pair, so two entries must not share the same
 * wording.
 */
const FAQ = [
  {
    question: 'Has the airport confirmed my booking yet?',
    answer:
      'Airports and assistance providers receive a great many bookings. Please allow 24 hours for the airports to receive and confirm your booking.',
  },
  {
    question: 'Why does my booked flight show no tours and activities?',
    answer: 'Some destinations have no tours and activities available yet. We are working on bringing them to more places.',
  },
];

/**
 * Takes no props and reads no store: the support text is written in place and the questions come
 * from the constant above. The one ref is shared between the title and the focus hook.
 */
export default function GetHelp() {
  const titleRef = useRef<RNText>(null);
  // The same ref must be given to the title below, because the hook finds its target through it;
  // it holds null until the title has mounted.
  useAccessibilityFocus(titleRef, 0);
  // Each question is set in bold and followed by its answer with a smaller top margin, so the two
  // read as a pair. The "FAQ" line is plain text given the header role, which lets a screen reader
  // announce it as a heading.
  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <UiKit.Text.Title ref={titleRef}>Get Support</UiKit.Text.Title>
        <UiKit.Text.Plain style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_12 }]}>
          At Tolvane Assist, we want to ensure that you get the help you need whether that is with your travel assistance,
          or with your Tolvane Assist account.
        </UiKit.Text.Plain>
        <UiKit.Text.Plain
          accessibilityRole="header"
          style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold', color: Colors.TOLVANE_BLUE, marginTop: Spacing.SCALE_16 }}
        >
          FAQ
        </UiKit.Text.Plain>
        {FAQ.map((entry) => (
          <React.Fragment key={entry.question}>
            <UiKit.Text.Plain style={[profileStyles.paragraph, { fontWeight: 'bold', marginTop: Spacing.SCALE_12 }]}>
              {entry.question}
            </UiKit.Text.Plain>
            <UiKit.Text.Plain style={[profileStyles.paragraph, { marginTop: Spacing.SCALE_4 }]}>
              {entry.answer}
            </UiKit.Text.Plain>
          </React.Fragment>
        ))}
      </UiKit.Screen.Scroll>
    </UiKit.Screen>
  );
}
