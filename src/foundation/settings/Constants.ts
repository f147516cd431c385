import { settings } from './env';

const Constants = {
  /** Web base of booking links: QRBASE + "/booking/" + id. */
  QRBASE: settings.qrBase,
  /** The payment service's publishable key, a build setting. */
  STRIPE_KEY: settings.stripeKey,
  version: '2.01 Android Production',
} as const;

export default Constants;
