// The navigation of the screen that holds a component, or null outside a navigator (tests of a
// lone component, a sheet drawn before the navigator exists).
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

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

/**
 * Whether the screen that holds a component is the one on top of its stack (true outside a
 * navigator). Sheets of a screen follow it, so that none stays drawn over a screen opened above.
 */
export function useShownOnTop(navigation: NavigationProp<ParamListBase> | null): boolean {
  const [focused, setFocused] = useState(() =>
    typeof navigation?.isFocused === 'function' ? navigation.isFocused() : true,
  );
  useEffect(() => {
    if (typeof navigation?.addListener !== 'function') return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
