// Whether the passenger asked the system to reduce motion; animations then hold still.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The promise can settle after the component has unmounted; the clean-up clears this flag so
    // that a late answer is dropped.
    let live = true;
    // Where the method is missing, the optional call skips the whole chain and `reduce` stays
    // false.
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        if (live) setReduce(Boolean(value));
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value: boolean) =>
      setReduce(Boolean(value)),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
