/*
 * Exercises the two multi-select lists and the star rating by pressing their controls and reading
 * what they report. For the lists, the first report at mount and the full map after each press are
 * the contract that parents rely on. For the stars, the tests fix how odd ratings are brought into
 * range and when a score is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import CustomStars from '../kit/CustomStars';
import { TolvaneCodes } from '../settings/codes';
import { CheckBoxPicker, ShortCheckBoxPicker } from './pickers';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

/**
 * Taken from the settings so that the picker's own table of titles is checked against the labels
 * really offered.
 */
const labels = TolvaneCodes.map((c) => c.label);

describe('CheckBoxPicker', () => {
  // Three calls in all: one at mount and one for each of the two presses.
  it('reports every option unselected at first, then each press with the whole map', () => {
    const onChange = jest.fn();
    render(<CheckBoxPicker options={['Manual Wheelchair', 'Blind or Reduced Vision']} onChange={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith({ 'Manual Wheelchair': false, 'Blind or Reduced Vision': false });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
    expect(onChange).toHaveBeenLastCalledWith({ 'Manual Wheelchair': true, 'Blind or Reduced Vision': false });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to unselect Manual Wheelchair' }));
    expect(onChange).toHaveBeenLastCalledWith({ 'Manual Wheelchair': false, 'Blind or Reduced Vision': false });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  // `getByText` accepts exactly one match, so the single 'N/A' proves that each label from the
  // settings has a code of its own in the table.
  it('with convertCode shows codes as titles ("N/A" for an unknown label), labels stay spoken', () => {
    render(<CheckBoxPicker options={[...labels, 'Something else']} convertCode />);
    for (const code of ['WCHR', 'WCHS', 'WCHC', 'WCMP', 'DPNA', 'BLND', 'DEAF', 'SVAN', 'N/A']) {
      expect(screen.getByText(code, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByRole('checkbox', { name: 'Click to select Something else' })).toBeTruthy();
  });

  // C was not in the first map, so it appears only once pressed, while B stays in the report
  // although it is no longer offered.
  it('keeps its first map when the options change', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckBoxPicker options={['A', 'B']} onChange={onChange} />);
    rerender(<CheckBoxPicker options={['A', 'C']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select C' }));
    expect(onChange).toHaveBeenLastCalledWith({ A: false, B: false, C: true });
  });
});

describe('ShortCheckBoxPicker', () => {
  // Unlike the longer picker, options are absent from the map until they are pressed.
  it('reports an empty map first, and several options may be selected', () => {
    const onChange = jest.fn();
    render(<ShortCheckBoxPicker options={['Window', 'Aisle']} onChange={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith({});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Window' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Aisle' }));
    expect(onChange).toHaveBeenLastCalledWith({ Window: true, Aisle: true });
  });
});

describe('CustomStars', () => {
  const full = () => screen.queryAllByTestId('star-full').length;

  // Ratings are held between 0 and 5, so 7 becomes 5 and -2 becomes 0; a missing or NaN rating
  // counts as 0. The corrected number is also what gets reported.
  it.each([
    [0, 0, 0],
    [3, 3, 3],
    [5, 5, 5],
    [7, 5, 5],
    [-2, 0, 0],
    [undefined, 0, 0],
    [Number.NaN, 0, 0],
  ])('rating %p shows %d full stars and reports %d', (rating, stars, reported) => {
    const setScore = jest.fn();
    render(<CustomStars rating={rating} setScore={setScore} />);
    expect(full()).toBe(stars);
    expect(setScore).toHaveBeenCalledWith(reported);
  });

  // The calls are 0 at mount, then 4, then 2; the repeated press on four adds no entry.
  it('a press on star k makes the score k; pressing the present score changes nothing', () => {
    const setScore = jest.fn();
    render(<CustomStars rating={0} setScore={setScore} />);
    fireEvent.press(screen.getByHintText('Press to change score to four'));
    expect(full()).toBe(4);
    fireEvent.press(screen.getByHintText('Press to change score to four'));
    fireEvent.press(screen.getByHintText('Press to change score to two'));
    expect(setScore.mock.calls).toEqual([[0], [4], [2]]);
  });

  // The label, when given, is put before the star count, and one star is spoken in the singular.
  // With a rating of 3 only the third radio is checked, although three stars are full.
  it.each([
    ['How was the assistance?, Quarrin Airport', 'How was the assistance?, Quarrin Airport: 1 star', 'How was the assistance?, Quarrin Airport: 3 stars'],
    [undefined, '1 star', '3 stars'],
  ])('with the label %p each star is a radio named %p … and only the chosen one is checked', (label, first, third) => {
    render(<CustomStars label={label} rating={3} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel as string)).toEqual([first, expect.any(String), third, expect.any(String), expect.any(String)]);
    expect(radios.map((r) => r.props.accessibilityState?.checked as boolean)).toEqual([false, false, true, false, false]);
  });
});
