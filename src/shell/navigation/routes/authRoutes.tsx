// Routes of the sign-in stack, in order; the first is where the stack opens. Routes show no header
// unless their entry says so. Signed-out pages of other subsystems ("Contact", "PrivacyPolicy")
// join by adding their entry at their place below.
import WelcomeScreen from '../../../account/screens/WelcomeScreen';
import {
  Assistance,
  Contact,
  Email,
  ForgotPassword,
  LoginScreen,
  Mobile,
  Name,
  PrivacyPolicyScreen,
  ProfilePictureScreen,
  TolvaneBioScreen,
} from '../afterWelcome';
import type { RouteEntry } from './types';

export const authRoutes: RouteEntry[] = [
  { name: 'Welcome', component: WelcomeScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'Email', component: Email, initialParams: { emailSignup: true } },
  { name: 'Mobile', component: Mobile },
  { name: 'NameDetails', component: Name },
  { name: 'AssistanceDetails', component: Assistance },
  { name: 'TolvaneBio', component: TolvaneBioScreen },
  { name: 'ProfilePicture', component: ProfilePictureScreen },
  { name: 'Contact', component: Contact },
  { name: 'ForgotPassword', component: ForgotPassword, options: { headerShown: true, title: 'Forgot Password' } },
  { name: 'PrivacyPolicy', component: PrivacyPolicyScreen },
];
