// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, but only when they are
// read as literal `process.env.EXPO_PUBLIC_…` expressions, so every setting is read here, once.

const DEV_BACKEND = 'http://127.0.0.1:8787/api/v1/';

function webOriginBackend(): string | undefined {
  // A web export served by the local services lives on the same origin as the back-end.
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) {
    return `${loc.origin}/api/v1/`;
  }
  return undefined;
}

/** A whole number of milliseconds above zero, else the default. */
function positiveMs(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The wallets' country: two capitals, and only when a merchant identifier is set as well. */
export function walletCountry(merchantId: string | undefined, country: string | undefined): string {
  const code = (country ?? '').trim().toUpperCase();
  return merchantId && /^[A-Z]{2}$/.test(code) ? code : '';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** The back-end base URL the app talks to; always ends with "/api/v1/". */
  serviceUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_SERVICE_URL || webOriginBackend() || DEV_BACKEND,
  ),
  /** The production back-end base URL (the stack header tags anything else "Dev"). */
  productionServiceUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_PRODUCTION_SERVICE_URL || 'https://app.tolvane-assist.example/api/v1/',
  ),
  /** The development back-end base URL (same-day departures are accepted only there). */
  developmentServiceUrl: withTrailingSlash(
    process.env.EXPO_PUBLIC_DEVELOPMENT_SERVICE_URL || DEV_BACKEND,
  ),
  /** Web base of booking links: scheme and host, no trailing slash. */
  qrBase: (process.env.EXPO_PUBLIC_QRBASE || 'https://app.tolvane-assist.example').replace(/\/+$/, ''),
  /** Publishable key of the payment service. No key is written into the source. */
  stripeKey: process.env.EXPO_PUBLIC_STRIPE_KEY || '',
  /** Merchant identifier for the payment sheet. */
  merchantId: process.env.EXPO_PUBLIC_MERCHANT_ID || 'merchant.tolvane.assist',
  /**
   * The merchant's country (EXPO_PUBLIC_MERCHANT_COUNTRY, e.g. "IE") when EXPO_PUBLIC_MERCHANT_ID is
   * set too: then the phones' payment sheet offers Apple Pay and Google Pay. Empty: cards only.
   */
  walletCountry: walletCountry(process.env.EXPO_PUBLIC_MERCHANT_ID, process.env.EXPO_PUBLIC_MERCHANT_COUNTRY),
  /** Which binding the platform layer uses: "local" (the local services), "memory" or "hosted" (the real services). */
  platformBinding: process.env.EXPO_PUBLIC_PLATFORM_BINDING || 'local',
  /** The Firebase project of the hosted bindings (web config; phones read their config files). */
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || '',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || '',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
    /** Web push key of the project's Cloud Messaging (web only). */
    vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY || '',
    /** Address of a Firebase Auth emulator (e.g. "http://127.0.0.1:9099"); empty for the real service. */
    authEmulatorUrl: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL || '',
    /** Address of a Cloud Firestore emulator (e.g. "http://127.0.0.1:8080"); empty for the real service. */
    firestoreEmulatorUrl: process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_URL || '',
  },
  /** API key of the beacon kit (optional: ranging works without one). */
  kontaktApiKey: process.env.EXPO_PUBLIC_KONTAKT_API_KEY || '',
  /** Base URL of the local services' platform routes (auth, documents, …); defaults beside the back-end. */
  platformUrl: process.env.EXPO_PUBLIC_PLATFORM_URL || '',
  /** Path, relative to the back-end base, where the device's push token is saved. */
  pushTokenPath: process.env.EXPO_PUBLIC_PUSH_TOKEN_PATH || 'mobileusers/fcm-token',
  /** Current-weather service address and key. */
  weatherUrl: process.env.EXPO_PUBLIC_WEATHER_URL || '',
  weatherKey: process.env.EXPO_PUBLIC_WEATHER_KEY || '',
  /** User identifier of the test wait-time record posted from the beacon diagnostic screen. */
  testUserId: process.env.EXPO_PUBLIC_TEST_USER_ID || 'beacon-test-user',
  /**
   * How long one request of the app (back-end or platform service) may take before it fails as
   * a connection failure; change feeds reconnect instead.
   */
  requestTimeoutMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
  /** Address that complaint mails go to. */
  complaintsEmail: process.env.EXPO_PUBLIC_COMPLAINTS_EMAIL || 'complaints@tolvane-assist.example',
  /** The operator named in the privacy policy, shown as given; empty when not set (the page says so). */
  operatorName: process.env.EXPO_PUBLIC_OPERATOR_NAME || '',
  operatorAddress: process.env.EXPO_PUBLIC_OPERATOR_ADDRESS || '',
  operatorCountry: process.env.EXPO_PUBLIC_OPERATOR_COUNTRY || '',
  /** The privacy policy's "last updated" date, as the operator writes it. */
  privacyPolicyUpdated: process.env.EXPO_PUBLIC_PRIVACY_POLICY_UPDATED || '',
};

/** Origin of the local services (the back-end base URL without "/api/v1/"). */
export function localServicesOrigin(): string {
  if (settings.platformUrl) return settings.platformUrl.replace(/\/+$/, '');
  return settings.serviceUrl.replace(/\/api\/v1\/$/, '');
}
