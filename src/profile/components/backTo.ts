// "Back to" a route below in the stack: returns to that screen, closing the ones above it, instead
// of pushing a second copy of it (pushes it only when the stack does not hold it).
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export function backTo(navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>, name: string): void {
  navigation.navigate({ name, params: undefined, pop: true });
}
