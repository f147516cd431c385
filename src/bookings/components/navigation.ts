// The navigation of the screen that holds a component, or null outside a navigator (tests of a
// lone component, a sheet drawn before the navigator exists).
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';

export function useNavigationOrNull(): NavigationProp<ParamListBase> | null {
  return (useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined) ?? null;
}

/**
 * Returns to a route of the stack, closing the routes above it (pushes it when the stack does
 * not hold it). A plain `navigate` no longer goes back to a route below.
 */
export function backTo(navigation: { navigate: (...args: never[]) => void } | null | undefined, name: string): void {
  (navigation?.navigate as ((arg: { name: string; pop: boolean }) => void) | undefined)?.({ name, pop: true });
}
