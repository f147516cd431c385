// The navigation of the screen that holds a component, or null outside a navigator (tests of a
// lone component, a sheet drawn before the navigator exists).
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export function useNavigationOrNull(): NavigationProp<ParamListBase> | null {
  return (useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined) ?? null;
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
