// Everything a passenger can reach after the first screen: the sign-in stack's pages other than
// Welcome, the onboarding pages and the main tabs. The browser loads this part of the app as a
// chunk of its own (see afterWelcome.web.tsx).
export { default as AppTabNavigator } from './AppTabNavigator';
export { default as OnboardingNavigator } from './OnboardingNavigator';
export { default as Assistance } from '../../account/screens/Assistance';
export { default as Email } from '../../account/screens/Email';
export { default as ForgotPassword } from '../../account/screens/ForgotPassword';
export { default as LoginScreen } from '../../account/screens/LoginScreen';
export { default as Mobile } from '../../account/screens/Mobile';
export { default as Name } from '../../account/screens/Name';
export { default as ProfilePictureScreen } from '../../account/screens/ProfilePictureScreen';
export { default as TolvaneBioScreen } from '../../account/screens/TolvaneBioScreen';
export { default as Contact } from '../../profile/screens/Contact';
export { default as PrivacyPolicyScreen } from '../../profile/screens/PrivacyPolicyScreen';
