// Keys of a check box or radio on the web: Enter presses it (react-native-web's own press), and
// Space does too, as on every web check box, without scrolling the page. A phone has no such keys.
import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
}

/** Props for a Pressable check box: Space toggles it. Spread them onto the Pressable. */
export function spaceToggles(onToggle: (() => void) | undefined): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      if (e.repeat || e.nativeEvent?.repeat) return;
      onToggle?.();
    },
  };
}

/**
 * Props for a Pressable link: Enter follows it. The web's own links follow Enter by their address;
 * a drawn link has none, and react-native-web leaves Enter on it to the browser.
 */
export function enterFollowsLink(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== 'Enter' || e.repeat || e.nativeEvent?.repeat) return;
      e.preventDefault();
      onPress?.();
    },
  };
}
