// In the browser the splash is a page of its own, outside any navigator: it is drawn first and at
// once, and the navigators' code first runs for the tree that follows it (drawn during the hold).
// The page's title is the app's name from the start.
import React from 'react';

import SplashScreen from '../screens/SplashScreen';

export function SplashTree() {
  return <SplashScreen />;
}
