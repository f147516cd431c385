// The five-star score input of the trip review. The score starts at the owner's rating, kept
// within 0..5, and every change (the first included) is reported through `setScore`. To the
// screen reader it is a group of five radios named by what is scored (`label`), the chosen score
// checked; on the web Enter and Space choose a star.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import Images from '../../assets/images';
import { spaceToggles } from './checkKeys';

const WORDS = ['one', 'two', 'three', 'four', 'five'] as const;

export interface CustomStarsProps {
  /** What the stars score (the question, and the airport where there is one): each star's name starts with it. */
  label?: string;
  rating?: number;
  setScore?: (score: number) => void;
}

export function clampScore(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : Number(rating);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, n));
}

/** A star's spoken name: what it scores and its number. */
export function starName(label: string | undefined, k: number): string {
  const stars = `${k} ${k === 1 ? 'star' : 'stars'}`;
  return label ? `${label}: ${stars}` : stars;
}

export default function CustomStars({ label, rating, setScore }: CustomStarsProps) {
  const [score, setLocalScore] = useState(() => clampScore(rating));

  useEffect(() => {
    setScore?.(score);
    // Reported on every change of the score; a new callback alone is not a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [score]);

  return (
    <View style={{ flexDirection: 'row' }} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {WORDS.map((word, i) => {
        const k = i + 1;
        const full = score >= k;
        return (
          <Pressable
            key={word}
            onPress={() => setLocalScore(k)}
            {...spaceToggles(() => setLocalScore(k))}
            accessibilityRole="radio"
            accessibilityLabel={starName(label, k)}
            accessibilityHint={`Press to change score to ${word}`}
            accessibilityState={{ checked: score === k }}
            aria-checked={score === k}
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
