// The pictures that screens show, by name.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each require takes a literal path because the bundler resolves image assets while building; a
 * path put together at run time would not be found. The cast gives each entry the type that an
 * Image source expects.
 */
const Images = {
  'tolvaneassist-logo': require('./tolvaneassist-logo.png') as ImageSourcePropType,
  'tolvaneassist-logo-text': require('./tolvaneassist-logo-text.png') as ImageSourcePropType,
  'Tolvane-Assist-Logo-White': require('./Tolvane-Assist-Logo-White.png') as ImageSourcePropType,
  placeholder: require('./placeholder.png') as ImageSourcePropType,
  wheelchair: require('./wheelchair.png') as ImageSourcePropType,
  'icons/checkmark': require('./icons/checkmark.png') as ImageSourcePropType,
  'icons/error': require('./icons/error.png') as ImageSourcePropType,
  'icons/full-star': require('./icons/full-star.png') as ImageSourcePropType,
  'icons/empty-star': require('./icons/empty-star.png') as ImageSourcePropType,
};

/**
 * Derived from the map's keys, so a new picture joins the union without a second list.
 */
export type ImageName = keyof typeof Images;

export default Images;
