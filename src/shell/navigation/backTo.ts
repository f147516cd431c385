// "Back to" a route below in the stack: returns to that screen, closing the ones above it, instead
// of pushing a second copy of it (opens it when the stack does not hold it). Outside a navigator
// (a lone component in a test, a sheet drawn before the navigator exists) it does nothing.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigate = NavigationProp<ParamListBase>['navigate'];

export function backTo(navigation: { navigate: (...args: never[]) => void } | null | undefined, name: string): void {
  (navigation?.navigate as Navigate | undefined)?.(name, undefined, { pop: true });
}
