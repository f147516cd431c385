// Returning to a route of the stack: the routes above it close (it is opened when the stack does
// not hold it). A plain `navigate` would not go back to a route below.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export function backTo(navigation: NavigationProp<ParamListBase>, name: string): void {
  navigation.navigate(name, undefined, { pop: true });
}
