/*
 * Renders the kit's controls one at a time and checks what a user or a screen reader would get
 * from them: text, role, label, colours, and the calls made back to the owner. Elements are mostly
 * found by role, label or text; where a colour or a native prop matters, the tests look up the
 * component type instead and flatten its style. Each test renders its own tree and shares no state
 * with the others, so their order doesn't matter. The icon fonts are replaced by mocks for the
 * whole run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Colors, { OnWhite } from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';
import Button from './Button';
import InputIcon from './InputIcon';
import Spinner, { indicatorSize } from './Spinner';
import Text from './Text';
import TextInput, { FieldIcon } from './TextInput';

// Jest lifts these calls above the imports, so the `MaterialIcons` imported here is the mock as
// well, and looking glyphs up by that type finds what the controls draw. The `require` sits inside
// the factory because a lifted factory can't use the file's imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect, wherever in the array it was set.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Text', () => {
  it('draws at FONT_SIZE_24 unless the caller sets a size, and never follows the system font size', () => {
    render(
      <>
        <Text>plain</Text>
        <Text textStyle={{ fontSize: 10 }}>sized</Text>
      </>,
    );
    expect(flat(screen.getByText('plain').props.style).fontSize).toBe(Typography.FONT_SIZE_24);
    expect(flat(screen.getByText('sized').props.style).fontSize).toBe(10);
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  });

  it('is pressable only with onPress', () => {
    const onPress = jest.fn();
    render(<Text onPress={onPress}>tap me</Text>);
    fireEvent.press(screen.getByText('tap me'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last check shows that the label passed in reaches no element, so the header's name can
  // only come from its text.
  it('Title and SubTitle are headers; SubTitle is read out by its text, not a label of its own', () => {
    render(
      <>
        <Text.Title>My Trips</Text.Title>
        <Text.SubTitle accessibilityLabel="ignored">Upcoming</Text.SubTitle>
      </>,
    );
    expect(screen.getByRole('header', { name: 'My Trips' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Upcoming' })).toBeTruthy();
    expect(screen.queryByLabelText('ignored')).toBeNull();
  });

  // Compared with `not.toBe(false)` because leaving the prop out also means scaling: React Native
  // scales text by default.
  it('PageTitle follows the system font size on both lines', () => {
    render(<Text.PageTitle title="Welcome" subtitle="Sarah" />);
    expect(screen.getByText('Welcome').props.allowFontScaling).not.toBe(false);
    expect(screen.getByText('Sarah').props.allowFontScaling).not.toBe(false);
  });
});

describe('Button', () => {
  // The visible text is gone while loading, yet the button is still found by the name "Book", so a
  // screen reader user keeps hearing what it does.
  it('while loading shows a white spinner in place of its label and still answers a press', () => {
    const onPress = jest.fn();
    render(<Button title="Book" loading onPress={onPress} />);
    expect(screen.queryByText('Book')).toBeNull();
    const button = screen.getByRole('button', { name: 'Book' });
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator).props.color).toBe('#ffffff');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The spread of a plain `object` gets `disabled` past the type check; the press must reach the
  // owner even so.
  it('has no disabled state', () => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} {...({ disabled: true } as object)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [undefined, 'white'],
    ['black', 'black'],
  ])('with textColor %p draws a %s label', (textColor, color) => {
    render(<Button title="Label" textColor={textColor} />);
    expect(flat(screen.getByText('Label').props.style).color).toBe(color);
  });

  // The owner here never changes `isChecked`, so the state must still be unchecked after the tap.
  // A box that kept its own state would fail the last line.
  it('CheckBox is controlled: a tap only tells the owner; it is announced as a radio', () => {
    const onPress = jest.fn();
    render(<Button.CheckBox text="I agree" isChecked={false} onPress={onPress} />);
    const box = screen.getByRole('radio', { name: 'I agree' });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(box.props.accessibilityState).toEqual({ checked: false });
  });

  // The query for images returns an empty list when there are none, where a `getBy` query would
  // throw.
  it('WideButton while loading shows the spinner in place of the image and keeps its label', () => {
    render(
      <Button.WideButton loading image={{ uri: 'x.png' }}>
        Pay
      </Button.WideButton>,
    );
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(screen.getByTestId('wide-button-spinner')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(require('react-native').Image)).toHaveLength(0);
  });

  it('WideButton without colours is an accent pill with an accent border and a white label', () => {
    render(<Button.WideButton>Continue</Button.WideButton>);
    const pill = flat(screen.getByRole('button', { name: 'Continue' }).props.style);
    expect(pill).toMatchObject({ backgroundColor: Colors.TOLVANE_LIGHT_BLUE, borderColor: Colors.TOLVANE_LIGHT_BLUE, borderRadius: 50 });
    expect(flat(screen.getByText('Continue').props.style).color).toBe('white');
  });
});

describe('the text-field family', () => {
  // The pattern matches both "Valid" and "Invalid", so a null result means that neither mark is
  // drawn.
  const mark = () => screen.queryByRole('image', { name: /valid/i });

  // Only `null` means no verdict yet; `undefined` counts as a failed check and shows the invalid
  // mark.
  it.each([
    [null, null],
    [true, 'Valid'],
    [false, 'Invalid'],
    [undefined, 'Invalid'],
  ])('InputIcon with status %p shows %p', (status, expected) => {
    render(<InputIcon status={status} />);
    if (expected === null) expect(mark()).toBeNull();
    else expect(screen.getByRole('image', { name: expected })).toBeTruthy();
  });

  it('Icon part shows the error line only while showError, whatever error holds', () => {
    const { rerender } = render(<TextInput.Icon label="Email" error="Enter a valid email" showError={false} />);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    rerender(<TextInput.Icon label="Email" error="Enter a valid email" showError />);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
  });

  // `Boolean` lets a field without `secureTextEntry` count as not hidden. `as const` keeps the
  // modes as literals, so they fit the type of `inputMode`.
  it.each([
    ['password', true, 'default'],
    ['email', false, 'email-address'],
    ['text', false, 'default'],
  ] as const)('Icon part in %s mode: hidden %p, keyboard %s', (inputMode, hidden, keyboard) => {
    render(<TextInput.Icon label="Field" inputMode={inputMode} />);
    const field = screen.getByLabelText('Field');
    expect(Boolean(field.props.secureTextEntry)).toBe(hidden);
    expect(field.props.keyboardType).toBe(keyboard);
  });

  // Comparing the whole call list fixes the number and order of the calls too: one for each
  // change, carrying the full text and not just the added letter.
  it('Icon part reports the whole text at every change', () => {
    const onChangeText = jest.fn();
    render(<TextInput.Icon label="Name" onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Name');
    fireEvent.changeText(field, 'J');
    fireEvent.changeText(field, 'Jo');
    expect(onChangeText.mock.calls).toEqual([['J'], ['Jo']]);
  });

  // `glyphs` queries again on each call, so it reads the colour after the press. Its results
  // follow render order: 0 is the phone, 1 is the lock.
  it('the phone icon stays grey when tapped; a pressable icon turns accent and back', () => {
    render(
      <View>
        <FieldIcon name="phone" accessibilityLabel="phone icon" />
        <FieldIcon name="lock" pressable accessibilityLabel="lock icon" />
      </View>,
    );
    const glyphs = () => screen.UNSAFE_getAllByType(MaterialIcons);
    fireEvent.press(screen.getByLabelText('phone icon'));
    expect(glyphs()[0].props.color).toBe(Colors.GRAY_DARK);
    fireEvent.press(screen.getByLabelText('lock icon'));
    expect(glyphs()[1].props.color).toBe(Colors.TOLVANE_LIGHT_BLUE);
    fireEvent.press(screen.getByLabelText('lock icon'));
    expect(glyphs()[1].props.color).toBe(Colors.GRAY_DARK);
  });

  it('Password draws its label and no field', () => {
    render(<TextInput.Password label="ignored" />);
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(require('react-native').TextInput)).toHaveLength(0);
  });

  // No label is passed, so finding the field by "Phone Number" also checks its default label.
  it('Phone takes the caller keyboard over its own', () => {
    render(<TextInput.Phone keyboardType="number-pad" />);
    expect(screen.getByLabelText('Phone Number').props.keyboardType).toBe('number-pad');
  });
});

describe('Spinner', () => {
  // Everything except "large" falls back to "small", including a number such as 36. Both the
  // helper and the drawn indicator are checked, so they can't drift apart.
  it.each([
    [undefined, 'small'],
    ['small', 'small'],
    ['large', 'large'],
    ['medium', 'small'],
    [36, 'small'],
  ])('size %p draws the %s indicator', (size, expected) => {
    expect(indicatorSize(size)).toBe(expected);
    render(<Spinner size={size} />);
    expect(screen.getByLabelText('Loading').props.size).toBe(expected);
  });

  it('without props is accent-coloured with no top margin', () => {
    render(<Spinner />);
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props.color).toBe(Colors.TOLVANE_LIGHT_BLUE);
    expect(flat(spinner.props.style).marginTop).toBe(0);
  });
});

describe('shared style sheets', () => {
  // The key list must match exactly, so adding or removing a `FormStyles` entry means updating it
  // here. Both sides are sorted, which makes the order of declaration irrelevant.
  it('FormStyles has no button or keyboardAware entry; Styles adds headline and text', () => {
    const FormStyles = require('./FormStyles').default as Record<string, unknown>;
    const Styles = require('./Styles').default as Record<string, Record<string, unknown>>;
    expect(FormStyles.button).toBeUndefined();
    expect(FormStyles.keyboardAware).toBeUndefined();
    expect(Object.keys(FormStyles).sort()).toEqual(
      ['buttonContainer', 'buttonOutline', 'buttonStyle', 'checkboxContainer', 'clickText', 'errorText', 'inputContainer', 'label', 'subtitle', 'textInput', 'tipText', 'title'].sort(),
    );
    expect(Styles.headline).toMatchObject({ fontSize: Typography.FONT_SIZE_HEADLINE, fontWeight: '800' });
    expect(Styles.subtitle).toMatchObject({ fontSize: Typography.FONT_SIZE_SUBTITLE });
    expect(Styles.subtitle.marginTop).toBeGreaterThan(0);
  });
});

describe('DateField', () => {
  // Months count from 0 in a JavaScript `Date`, so 4 is May and the result is "2031-05-09". The
  // picker's handler is called directly, hence the `act` around it to let state updates settle.
  it('opens the date picker and reports the chosen day as yyyy-MM-dd', () => {
    const DateField = require('./DateField').default as typeof import('./DateField').default;
    const onChange = jest.fn();
    render(<DateField label="Expiry date" value="" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Expiry date: Choose a date' }));
    const picker = screen.UNSAFE_getByProps({ mode: 'date' });
    act(() => picker.props.onValueChange({ type: 'set' }, new Date(2031, 4, 9)));
    expect(onChange).toHaveBeenCalledWith('2031-05-09');
  });
});

describe('Screen', () => {
  const Screen = require('./Screen').default as typeof import('./Screen').default;
  const background = () =>
    flat(screen.UNSAFE_getByType(require('react-native-safe-area-context').SafeAreaView).props.style).backgroundColor;

  // Only `true` dims the page; leaving `visible` out gives the same background as `false`.
  it.each([
    [true, 'rgba(0,0,0,0.5)'],
    [false, Colors.BACKGROUND],
    [undefined, Colors.BACKGROUND],
  ])('with visible %p the page background is %s', (visible, colour) => {
    render(
      <Screen visible={visible}>
        <Screen.Content style={{ marginTop: 4 }}>
          <Text>page</Text>
        </Screen.Content>
      </Screen>,
    );
    expect(background()).toBe(colour);
  });

  it('Content applies a caller style after its own insets', () => {
    render(
      <Screen>
        <Screen.Content style={{ paddingLeft: 1 }}>
          <View testID="inside" />
        </Screen.Content>
      </Screen>,
    );
    // Keeps host elements only, whose type is a string, since the components wrapping them can
    // carry the same style. The `flex` of 10 is what singles out the content box.
    const boxes = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style)?.flex === 10,
    );
    expect(boxes.length).toBeGreaterThan(0);
    // The caller's left padding wins while the right one stays at the box's own inset, so the
    // styles are merged and not replaced.
    expect(flat(boxes[0].props.style)).toMatchObject({ flex: 10, paddingLeft: 1, paddingRight: Spacing.SCALE_16 });
  });
});

describe('button fills', () => {
  // The second check keeps the two tokens apart: if both held the same colour, the first alone
  // would still pass. `WideButton`, tested above, does use the accent.
  it('the kit\'s button fills with the button blue of the tokens under its white text, not the accent', () => {
    render(<Button title="Continue" />);
    const fill = StyleSheet.flatten(screen.getByRole('button', { name: 'Continue' }).props.style).backgroundColor;
    expect(fill).toBe(OnWhite.BUTTON);
    expect(fill).not.toBe(Colors.TOLVANE_LIGHT_BLUE);
  });
});
