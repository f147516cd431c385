// A blank Expo app with the same core libraries as the app: the baseline of the start-up figure.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
