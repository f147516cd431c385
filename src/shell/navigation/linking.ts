// Deep links of the onboarding and tab trees: "tolvaneassist://mytrips/:id" opens the first route of
// the My Trips tab with the parameter `id`; any other path opens the tree's first route.
import type { LinkingOptions, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

export const DEEP_LINK_PREFIX = 'tolvaneassist://';

type LinkedRoutes = { 'My Trips': NavigatorScreenParams<{ Home: { id?: string } }> };

const options: LinkingOptions<LinkedRoutes> = {
  prefixes: [DEEP_LINK_PREFIX],
  // In the browser the address bar is the page's own; only the phone takes deep links.
  enabled: Platform.OS !== 'web',
  config: {
    screens: {
      'My Trips': {
        screens: {
          Home: 'mytrips/:id',
        },
      },
    },
  },
};

export const linking = options as unknown as LinkingOptions<ParamListBase>;
