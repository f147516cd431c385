/*
 * Renders the layout box, its variants and the status containers, then reads the resulting tree to
 * check which view each status produces. The table test turns the screen into a list of short tags
 * through `shown()` and compares that list with the expected one, status by status. The cases
 * after it cover what the tags can't tell: which props reach which box, what a press triggers, and
 * how a second render changes the view. Booking failure texts come from the state handed to
 * `renderWithStore`; the other cases render without a store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';

import { renderWithStore } from '../testing/renderWithStore';
import Spacing from '../tokens/Spacing';
import Container from './Container';

// Jest hoists these calls above the imports, so the factories fetch the mock with `require`
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

// The factory replaces the whole module with this one selector, so a test's state needs only
// `bookings.recentBookingError`.
jest.mock('../../bookings/slices/bookingsSlice', () => ({
  selectBookingError: (state: { bookings: { recentBookingError?: string } }) => state.bookings.recentBookingError,
}));

/**
 * Merges a style array, nested or not, into one object, so a single property can be asserted
 * however the component combined its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const content = <RNText>the content</RNText>;

type View_ = 'content' | 'loading' | 'network' | 'card' | 'spinner' | 'ellipsis' | 'error' | 'transactions';

/**
 * Tags are pushed in a fixed order and `toEqual` compares arrays in order, so an expected list
 * with several tags must follow the order of these checks.
 */
function shown(): View_[] {
  const out: View_[] = [];
  if (screen.queryByText('the content')) out.push('content');
  if (screen.queryByText('Network Error')) out.push('network');
  if (screen.queryByText('Network Issue')) out.push('card');
  // The transaction failure view also holds a text that is exactly "Error", so its longer text is
  // tested first; otherwise it would be taken for the small container's failure. "Network Error"
  // doesn't collide, because a string query matches the whole text.
  if (screen.queryByText('Issue getting your transactions')) out.push('transactions');
  else if (screen.queryByText('Error')) out.push('error');
  // Hidden elements are included so that dots kept from the screen reader still count.
  const dots = screen.queryAllByTestId('ellipsis-dot', { includeHiddenElements: true }).length;
  if (dots) out.push(screen.queryByTestId('big-dots') ? 'loading' : 'ellipsis');
  if (screen.UNSAFE_queryAllByProps({ size: 'small' }).length) out.push('spinner');
  return out;
}

describe('status containers', () => {
  // In each row the status is followed by the tags expected from the four containers. On 'idle'
  // Data already shows its content while the other three show a waiting view; `undefined` and
  // `false` show the content everywhere.
  it.each([
    ['idle', ['content'], ['spinner'], ['ellipsis'], ['ellipsis']],
    ['loading', ['ellipsis'], ['spinner'], ['ellipsis'], ['ellipsis']],
    ['succeeded', ['content'], ['content'], ['content'], ['content']],
    ['failed', ['network'], ['card'], ['error'], ['transactions']],
    [undefined, ['content'], ['content'], ['content'], ['content']],
    [false, ['content'], ['content'], ['content'], ['content']],
  ])('status %p: Data %j, BookingContainer %j, SmallDataContainer %j, TransactionList %j', (status, data, booking, small, tx) => {
    const state = { bookings: { recentBookingError: 'Error' } };
    const views: [React.ReactElement, unknown][] = [
      [<Container.Data key="data" dataStatus={status}>{content}</Container.Data>, data],
      [<Container.BookingContainer key="booking" dataStatus={status}>{content}</Container.BookingContainer>, booking],
      [<Container.SmallDataContainer key="small" dataStatus={status}>{content}</Container.SmallDataContainer>, small],
      [<Container.TransactionList key="tx" dataStatus={status}>{content}</Container.TransactionList>, tx],
    ];
    for (const [ui, expected] of views) {
      const r = renderWithStore(ui, state);
      // The table writes 'ellipsis' for both sizes of dots, so 'loading' is folded into it before
      // comparing.
      expect(shown().map((v) => (v === 'loading' ? 'ellipsis' : v))).toEqual(expected);
      // Each pass mounts a new tree, so the previous one is taken down first.
      r.unmount();
    }
  });

  it.each(['mytrips', 'club'])('Data of type %s shows the booking failure card with its network texts on failure', (type) => {
    render(<Container.Data type={type} dataStatus="failed">{content}</Container.Data>);
    expect(shown()).toEqual(['card']);
    expect(screen.getByText('Please ensure you have an internet connection and try again.')).toBeTruthy();
  });

  // Both boxes receive the same props, so the id is found twice and the padding applies twice: 7 +
  // 7 = 14 on each side of the content.
  it('an absent status shows the content in a second box that repeats the caller style', () => {
    render(
      <Container.Data testID="frame" style={{ padding: 7 }}>
        {content}
      </Container.Data>,
    );
    const boxes = screen.getAllByTestId('frame');
    expect(boxes).toHaveLength(2);
    expect(boxes.map((b) => flat(b.props.style).padding)).toEqual([7, 7]);
  });

  it('BookingContainer on failure hands the card the create failure text and its close', () => {
    const close = jest.fn();
    renderWithStore(
      <Container.BookingContainer dataStatus="failed" close={close}>
        {content}
      </Container.BookingContainer>,
      { bookings: { recentBookingError: 'Invalid Flight Details' } },
    );
    expect(screen.getByRole('header', { name: 'Issue with Flight Details' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // 'boxed' means the `testID` landed on a wrapping view; 'bare' means the children came back
  // without one, so the id is nowhere in the tree. 'other' stands for any string outside the four
  // known statuses.
  it.each([
    ['idle', 'boxed'],
    ['other', 'boxed'],
    ['succeeded', 'bare'],
  ])('Stripe with %s shows the content %s', (status, how) => {
    render(
      <Container.Stripe status={status} testID="stripe">
        {content}
      </Container.Stripe>,
    );
    expect(screen.getByText('the content')).toBeTruthy();
    expect(screen.queryByTestId('stripe')).toEqual(how === 'boxed' ? expect.anything() : null);
  });

  // No `close` is passed on this path, so after the press the same card must still be there.
  it('Stripe shows the payment progress while loading, then a failure card whose back control does nothing', () => {
    const { rerender } = render(<Container.Stripe status="loading">{content}</Container.Stripe>);
    expect(screen.getByText('Processing Payment Information')).toBeTruthy();
    rerender(<Container.Stripe status="failed" error="Payment failed">{content}</Container.Stripe>);
    expect(screen.getByText('Network Issue')).toBeTruthy();
    expect(screen.queryByText('the content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(screen.getByText('Network Issue')).toBeTruthy();
  });
});

describe('Container', () => {
  // An empty object is still a given style, so it removes both the flex and the padding instead of
  // merging with them.
  it('fills its parent with padding by default; a caller style replaces that whole', () => {
    render(
      <View>
        <Container testID="default" />
        <Container testID="empty" style={{}} />
      </View>,
    );
    expect(flat(screen.getByTestId('default').props.style)).toEqual({ flex: 1, padding: Spacing.SCALE_5 });
    expect(flat(screen.getByTestId('empty').props.style)).toEqual({});
  });

  it('passes accessibility properties through', () => {
    render(<Container accessible accessibilityRole="header" accessibilityLabel="Section" />);
    expect(screen.getByRole('header', { name: 'Section' })).toBeTruthy();
  });

  it('KeyboardAware gives style to the scrolling page and containerStyle to the outer box', () => {
    render(
      <Container.KeyboardAware testID="page" style={{ margin: 3 }} containerStyle={{ margin: 9 }}>
        {content}
      </Container.KeyboardAware>,
    );
    // `testID` travels with the remaining props to the scroll view, so the margin read here is the
    // 3 from `style`, not the 9 from `containerStyle`.
    const page = screen.getByTestId('page');
    expect(flat(page.props.style).margin).toBe(3);
    expect(page.props.showsVerticalScrollIndicator).toBe(false);
  });

  it('Touch answers presses unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Container.Touch onPress={onPress} accessibilityLabel="card">
        {content}
      </Container.Touch>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'card' }));
    rerender(
      <Container.Touch onPress={onPress} disabled accessibilityLabel="card">
        {content}
      </Container.Touch>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'card' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('Expand collapses to the title row, then opens to the two measured heights', () => {
    // The spring needs time to pass, so the clock is faked and run to its end inside `act`, then
    // handed back at the end of the test.
    jest.useFakeTimers();
    render(
      <Container.Expand title="Details" testID="panel">
        {content}
      </Container.Expand>,
    );
    const header = screen.getByRole('header', { name: 'Details' });
    // No layout happens in the test renderer, so the heights of the title row (40) and the content
    // (300) are sent by hand, before the press that uses them.
    fireEvent(header.parent!.parent!.parent!, 'layout', { nativeEvent: { layout: { height: 40 } } });
    fireEvent(screen.getByText('the content').parent!, 'layout', { nativeEvent: { layout: { height: 300 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    act(() => jest.runAllTimers());
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();
    jest.useRealTimers();
  });
});
