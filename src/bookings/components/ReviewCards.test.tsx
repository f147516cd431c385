// The stars of a review question say what they score: the question, and the airport of their row
// where the question is asked of both airports.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { QuestionCard } from './ReviewCards';

describe('the stars of a question card', () => {
  it.each([
    [
      'asked of both airports',
      { questions: 2, departureAirport: 'Quarrin Airport', arrivalAirport: 'Lavrik Airport', departureRating: 4, arrivalRating: 2 },
      ['How was the assistance?, Quarrin Airport: 4 stars', 'How was the assistance?, Lavrik Airport: 2 stars'],
    ],
    ['asked once', { questions: 1, departureRating: 5 }, ['How was the assistance?: 5 stars']],
  ])('%s: each star names its question, its airport and its number; the chosen one is checked', (_name, props, chosen) => {
    render(<QuestionCard title="Assistance" text="How was the assistance?" {...props} />);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(5 * chosen.length);
    expect(radios.filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel)).toEqual(chosen);
    expect(radios.every((r) => /^How was the assistance\?(, \w+ Airport)?: \d stars?$/.test(r.props.accessibilityLabel))).toBe(true);
  });
});
