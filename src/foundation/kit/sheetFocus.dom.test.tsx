// The app's sheet as the web build draws it (react-native-web in a DOM): where the focus goes when
// it closes, whether its opener stays in the Tab order, and which sheets Escape closes; and the
// keys of the check boxes and links drawn by the app.
import React, { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CheckBoxPicker, type SelectionMap } from '../components/pickers';
import Button from './Button';
import { enterFollowsLink } from './checkKeys';
import Modal from './Modal';

// jest hoists these calls above the imports, so the factory has to `require` the mock itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so that the sheets' effect clean-ups run while
  // their nodes are still in the document.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function draw(node: React.ReactNode) {
  const host = document.createElement('div');
  // The host must be attached: a detached element cannot take the focus, and the lookups below
  // search the document.
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
}

const byName = (name: string): HTMLElement => {
  // The label must match exactly, and the first match in document order wins. Throwing here names
  // the missing control instead of failing later on a null.
  const found = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find((b) => b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no element named "${name}" on the page`);
  return found;
};
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));

/** The sheet's slide in or out ends (jsdom runs no animations): react-native-web waits for it. */
function slideEnds() {
  act(() => {
    for (const dialog of dialogs()) {
      // The events go to the dialog's grandparent. Both names are sent because React listens for
      // the plain or the prefixed one, depending on what the DOM supports.
      const animated = dialog.parentElement?.parentElement;
      for (const name of ['animationend', 'webkitAnimationEnd']) animated?.dispatchEvent(new Event(name, { bubbles: true }));
    }
  });
}

function key(target: Element, k: string, type: 'keydown' | 'keyup' = 'keydown') {
  // Without `cancelable`, a handler's `preventDefault` would leave `defaultPrevented` false, and
  // `pressByKeys` and the Space test both read it.
  const event = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A key pressed on a control as the browser does it: a native button clicks itself on Enter and Space. */
function pressByKeys(target: HTMLElement, k: string) {
  // Enter clicks between keydown and keyup, Space only after keyup, and a cancelled keydown
  // suppresses either click. An element that is not a <button> gets the key events alone, so check
  // boxes and links have to react to them by themselves.
  const down = key(target, k);
  const native = target.tagName === 'BUTTON' && !down.defaultPrevented;
  if (native && k === 'Enter') act(() => target.click());
  key(target, k, 'keyup');
  if (native && k === ' ') act(() => target.click());
  return down;
}

/** A page with two buttons; "Open" opens a sheet whose "Next" opens a second sheet in its place. */
function Page({ dismissable }: { dismissable: boolean }) {
  // One value says which sheet shows, so "Next" hides the first sheet and shows the second in the
  // same update.
  const [sheet, setSheet] = useState<'first' | 'second' | null>(null);
  const close = () => setSheet(null);
  return (
    <>
      <Button title="Before" onPress={() => undefined} />
      <Button title="Open" onPress={() => setSheet('first')} />
      <Modal modal={sheet === 'first'} label="First" {...(dismissable ? { onClose: close } : {})}>
        <Button title="Go Back" onPress={close} />
        <Button title="Next" onPress={() => setSheet('second')} />
      </Modal>
      <Modal modal={sheet === 'second'} label="Second">
        <Button title="Done" onPress={close} />
      </Modal>
    </>
  );
}

function openFirst() {
  const opener = byName('Open');
  // A dispatched key event does not move the focus, so the opener is focused by hand; the sheet
  // takes the element focused at opening as the one to return to.
  act(() => opener.focus());
  pressByKeys(opener, 'Enter');
  slideEnds();
  expect(dialogs()).toHaveLength(1);
  return opener;
}

describe('a sheet that closes', () => {
  // Each row holds the text for the title, whether the first sheet gets an `onClose`, and the
  // action that closes what is open.
  it.each([
    ['its own "Go Back"', false, () => pressByKeys(byName('Go Back'), 'Enter')],
    ['its close control', true, () => pressByKeys(byName('Close'), 'Enter')],
    ['Escape, the sheet having a close control', true, () => key(document.activeElement ?? document.body, 'Escape', 'keyup')],
    [
      'a second sheet opened from it, closed by its "Done"',
      false,
      () => {
        pressByKeys(byName('Next'), 'Enter');
        slideEnds();
        pressByKeys(byName('Done'), 'Enter');
      },
    ],
  ])('closed by %s gives the focus back to its opener, which stays in the Tab order', (_how, dismissable, close) => {
    draw(<Page dismissable={dismissable} />);
    const opener = openFirst();
    // Proves that the sheet took the focus; otherwise the check after closing could pass because
    // the focus had never moved.
    expect(document.activeElement).not.toBe(opener);
    close();
    slideEnds();
    // A further round costs nothing once the sheets are gone: with no dialog left, the loop has
    // nothing to visit.
    slideEnds();
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
    // The buttons start without a tabindex, so the attribute must be absent again; a leftover "-1"
    // would fail.
    expect(opener.getAttribute('tabindex')).toBeNull();
    expect(byName('Before').getAttribute('tabindex')).toBeNull();
  });

  it('Escape leaves a sheet without a close control open', () => {
    draw(<Page dismissable={false} />);
    openFirst();
    key(document.activeElement ?? document.body, 'Escape', 'keyup');
    slideEnds();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('keys of the drawn controls', () => {
  function Boxes() {
    const [map, setMap] = useState<SelectionMap>({});
    return (
      <>
        <CheckBoxPicker options={['Quarrin Airport', 'Lavrik Airport']} onChange={setMap} />
        <Text testID="ticked">{Object.keys(map).filter((k) => map[k]).join(',') || 'none'}</Text>
      </>
    );
  }
  const ticked = () => document.querySelector('[data-testid="ticked"]')?.textContent;

  it.each([
    ['Space', ' ', 'Quarrin Airport'],
    ['Enter', 'Enter', 'Quarrin Airport'],
    ['Tab', 'Tab', 'none'],
  ])('%s on a check box (the key %p) leaves ticked: %s', (_name, k, expected) => {
    draw(<Boxes />);
    const box = byName('Click to select Quarrin Airport');
    act(() => box.focus());
    const down = pressByKeys(box, k);
    expect(ticked()).toBe(expected);
    // An uncancelled Space keydown would also scroll the page in a browser.
    if (k === ' ') expect(down.defaultPrevented).toBe(true);
    if (expected !== 'none') {
      // The label changes with the state, so the ticked box has to be looked up under its
      // "unselect" name, and the second press must bring the map back to "none".
      expect(byName('Click to unselect Quarrin Airport').getAttribute('aria-checked')).toBe('true');
      pressByKeys(byName('Click to unselect Quarrin Airport'), k);
      expect(ticked()).toBe('none');
    }
  });

  it('a held Space ticks once', () => {
    draw(<Boxes />);
    const box = byName('Click to select Quarrin Airport');
    key(box, ' ');
    act(() => {
      // Browsers set `repeat` on the further keydowns of a held key. If this one toggled as well,
      // the box would be ticked and then unticked, ending at "none".
      box.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true }));
    });
    key(box, ' ', 'keyup');
    expect(ticked()).toBe('Quarrin Airport');
  });

  it('Enter follows a drawn link', () => {
    const follow = jest.fn();
    draw(
      <Pressable accessibilityRole="link" accessibilityLabel="Reset Password" onPress={follow} {...enterFollowsLink(follow)}>
        <Text>Reset Password</Text>
      </Pressable>,
    );
    pressByKeys(byName('Reset Password'), 'Enter');
    // The same callback is given to `onPress` and to the key handler, so exactly one call shows
    // that a single Enter does not fire both.
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
