import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// registerRootComponent registers the root component under "main" for every platform.
registerRootComponent(App);
