// The product's logo components.
import React from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import Images from '../../assets/images';
import Spacing from '../tokens/Spacing';

interface LogoProps {
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/**
 * Base style for the two logos that fill their box. `contain` keeps the whole picture visible and
 * in proportion, whatever shape that box has.
 */
const fill: ImageStyle = { flex: 1, width: '100%', height: '100%', resizeMode: 'contain' };

/**
 * The picture has no size of its own here: it follows the box, which `containerStyle` can resize.
 */
function TolvaneLogo({ containerStyle, imageStyle }: LogoProps) {
  return (
    <View style={[{ flex: 1 }, containerStyle]}>
      <Image
        source={Images['tolvaneassist-logo']}
        style={[fill, imageStyle]}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tolvane Assist logo"
      />
    </View>
  );
}

/**
 * The row is the accessible element, so the two pictures are announced as one image. Flex 1 and
 * 2.5 share the width: a row 350 wide gives 100 to the mark and 250 to the lettering. `imageStyle`
 * comes last on both, so a `flex` in it replaces both shares and makes them equal.
 */
function TolvaneTextLogo({ containerStyle, imageStyle }: LogoProps) {
  return (
    <View
      style={[{ flex: 1, flexDirection: 'row' }, containerStyle]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tolvane Assist"
    >
      <Image source={Images['tolvaneassist-logo']} style={[fill, imageStyle]} />
      <Image source={Images['tolvaneassist-logo-text']} style={[fill, { flex: 2.5 }, imageStyle]} />
    </View>
  );
}

/**
 * Unlike the filling variants, the picture has fixed sides, so its size does not depend on the
 * height its parent gives it.
 */
function TolvaneScrollLogo({ containerStyle, imageStyle }: LogoProps) {
  return (
    <View style={[{ flex: 1 }, containerStyle]}>
      <Image
        source={Images['tolvaneassist-logo']}
        style={[{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }, imageStyle]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tolvane Assist logo"
      />
    </View>
  );
}

const Logo = { TolvaneLogo, TolvaneTextLogo, TolvaneScrollLogo };

export default Logo;
