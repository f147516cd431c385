// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const FEATURES = ['account', 'bookings', 'club', 'presence', 'profile', 'shell'];

/** The import zones of the layers (see the rule's block below). */
function layerZones() {
  const base = FEATURES.map((feature) => ({
    target: ['./src/foundation', './src/lib'],
    from: `./src/${feature}`,
    message: 'The foundation and src/lib import no feature: take its data by props, context or an injected source.',
  }));
  const crossings = FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: feature === 'shell' ? ['./index.ts', './slices', './screens'] : ['./index.ts', './slices'],
      message: `Use ${other} through its entry file src/${other}/index.ts (or its slices).`,
    })),
  );
  return [...base, ...crossings];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-hosted/*', 'dist-hosted-all/*', '.data/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    // These two compiler-oriented rules reject the usual React Native Animated pattern (values kept
    // in refs and read while rendering) and state that follows props; this app doesn't use the
    // React Compiler, so they stay off.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // jest's module factories must use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The layers: the foundation and src/lib import no feature (they take the features' data by
    // props, context or an injected source; the two component indexes are the one exception), and a
    // feature uses another one only through that feature's entry file (`src/<feature>/index.ts`)
    // and its slices (the store's operations and selectors). The shell, which assembles the app,
    // also reaches the features' screens. Tests and their helpers may reach anything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use the typed hooks useAppSelector and useAppDispatch from src/lib/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    // The component indexes gather every subsystem's components by name.
    files: ['src/foundation/components/ComponentIndex.ts', 'src/foundation/components/FeatureComponentIndex.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // The typed hooks are where the raw ones are typed.
    files: ['src/lib/hooks/useAppStore.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'warn',
    },
  },
  // kitText: begin (written by the kit-text codemod)
  {
    // Raw Text from react-native outside the kit: the kit's Text (Text.Plain for a run of text)
    // keeps texts at the design's fixed size. A type-only import (a ref's type) is fine.
    files: ['src/**/*.tsx'],
    ignores: ['src/foundation/kit/**', '**/*.test.tsx', '**/testing/**', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: "Use the kit's Text (Text.Plain for a run of text) from src/foundation/kit/Text.",
            },
          ],
        },
      ],
    },
  },
  {
    // These still draw texts that follow the system font size with React Native's own Text.
    files: [
      'src/account/components/EmailVerification.tsx',
      'src/account/components/ForgetPassword.tsx',
      'src/account/components/PrivacyPolicy.tsx',
      'src/account/components/SignUpBox.tsx',
      'src/account/screens/Email.tsx',
      'src/account/screens/LoginScreen.tsx',
      'src/account/screens/WelcomeScreen.tsx',
      'src/bookings/components/SpokenLabel.web.tsx',
      'src/lib/AlertDialog.tsx',
      'src/platform/payments/HostedSheetHost.web.tsx',
      'src/platform/payments/PaymentSheetHost.tsx',
      'src/presence/components/AirportRowCard.tsx',
      'src/presence/components/ChatConnectionNotice.tsx',
      'src/profile/components/CreditCard.tsx',
      'src/shell/components/OnboardingScreen.tsx',
      'src/shell/components/WeatherTiles.tsx',
      'src/shell/navigation/afterWelcome.web.tsx',
      'src/shell/screens/SplashScreen.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  // kitText: end
]);
