// The one navigation handle of the app: attached to the tab tree's container while that tree is
// shown, empty otherwise.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Opens the support-desk chat of an airport in the My Trips tab; nothing while the handle is empty. */
export function openChat(iata: string): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.navigate('My Trips', { screen: 'chat', params: { iata } });
  return true;
}
