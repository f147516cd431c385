// The browser's request for the sign-in stack's chunk (see signInTree.web.tsx).
export const importSignIn = () => import('./AuthStackNavigator');
