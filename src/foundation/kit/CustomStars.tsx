// The five-star score input of the trip review. The score starts at the owner's rating, kept
// within 0..5, and every change (the first included) is reported through `setScore`.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import Images from '../../assets/images';

const WORDS = ['one', 'two', 'three', 'four', 'five'] as const;

export interface CustomStarsProps {
  rating?: number;
  setScore?: (score: number) => void;
}

export function clampScore(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : Number(rating);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, n));
}

export default function CustomStars({ rating, setScore }: CustomStarsProps) {
  const [score, setLocalScore] = useState(() => clampScore(rating));

  useEffect(() => {
    setScore?.(score);
    // Reported on every change of the score; a new callback alone is not a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [score]);

  return (
    <View style={{ flexDirection: 'row' }}>
      {WORDS.map((word, i) => {
        const k = i + 1;
        const full = score >= k;
        return (
          <Pressable
            key={word}
            onPress={() => setLocalScore(k)}
            accessibilityRole="button"
            accessibilityLabel={`${k} ${k === 1 ? 'star' : 'stars'}`}
            accessibilityHint={`Press to change score to ${word}`}
            accessibilityState={{ selected: full }}
            style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Image
              source={full ? Images['icons/full-star'] : Images['icons/empty-star']}
              style={{ width: 20, height: 20 }}
              testID={full ? 'star-full' : 'star-empty'}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
