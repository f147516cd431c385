// Pictures of the start-up, onboarding, Home and sign-in pages.
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys need not mirror the disk: 'onboarding/home' loads ./onboarding-home.png and 'icons/gmail'
 * loads ./gmail.png, both from this folder. A key can be renamed without moving its picture,
 * provided its users follow, but each literal path must match a file or bundling fails.
 */
const ShellImages = {
  'tolvane-logo-circle': require('./tolvane-logo-circle.png') as ImageSourcePropType,
  'onboarding/my-trips': require('./onboarding-my-trips.png') as ImageSourcePropType,
  'onboarding/my-bookings': require('./onboarding-my-bookings.png') as ImageSourcePropType,
  'onboarding/home': require('./onboarding-home.png') as ImageSourcePropType,
  'quarrin-stock': require('./quarrin-stock.png') as ImageSourcePropType,
  clouds: require('./clouds.png') as ImageSourcePropType,
  rain: require('./rain.png') as ImageSourcePropType,
  sun: require('./sun.png') as ImageSourcePropType,
  deal: require('./deal.png') as ImageSourcePropType,
  'icons/gmail': require('./gmail.png') as ImageSourcePropType,
  'icons/apple-black-logo': require('./apple-black-logo.png') as ImageSourcePropType,
};

export default ShellImages;
