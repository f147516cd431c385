// An illustrated section of the user guide: heading, picture, paragraph.
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import * as UiKit from '../../foundation/kit';
import { Spacing, Typography } from '../../foundation/tokens';

/**
 * Stacks an optional heading, a centred picture and a paragraph, with the paragraph's text style
 * exported so that other text can match it.
 */
export const guideText = { fontSize: Typography.FONT_SIZE_18, opacity: 0.7, color: 'black' } as const;

export interface ImageParagraphProps {
  /**
   * An empty string leaves the heading out altogether, so no blank heading takes up space above
   * the picture.
   */
  title: string;
  image: ReactElement;
  subtitle: string;
}

export default function ImageParagraph({ title, image, subtitle }: ImageParagraphProps) {
  return (
    <View>
      {title ? <UiKit.Text.SubTitle containerStyle={{ flex: 0 }}>{title}</UiKit.Text.SubTitle> : null}
      <View style={{ alignItems: 'center', marginVertical: Spacing.SCALE_8 }}>{image}</View>
      <UiKit.Text.Plain style={[guideText, { marginTop: Spacing.SCALE_4 }]}>
        {subtitle}
      </UiKit.Text.Plain>
    </View>
  );
}
