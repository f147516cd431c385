// The passport's expiry box as the web build draws it: the box is the browser's own date input,
// named with the chosen day; a day typed into it is handed over, and the icon beside the label
// opens the browser's calendar on the box.
import React, { act } from 'react';

import ExpiryDateBox from './ExpiryDateBox';

// react-dom ships without types here; the two calls used are these.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

let root: Root | null = null;
let container: HTMLDivElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  container.remove();
});

function draw(value: string | null, onChange = jest.fn()) {
  act(() => {
    root ??= createRoot(container);
    root.render(<ExpiryDateBox value={value} onChange={onChange} />);
  });
  return onChange;
}

const box = () => container.querySelector('input[type="date"]') as HTMLInputElement;

it('is one date input named with the chosen day, which hands over a day typed into it', () => {
  const onChange = draw(null);
  expect(container.querySelectorAll('input')).toHaveLength(1);
  expect(box().getAttribute('aria-label')).toBe('Expiry Date ');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(box(), '2031-03-12');
    box().dispatchEvent(new Event('input', { bubbles: true }));
  });
  expect(onChange).toHaveBeenCalledWith('2031-03-12');
  draw('2031-03-12', onChange);
  expect(box().getAttribute('aria-label')).toBe('Expiry Date Wed Mar 12 2031 ');
  expect(box().value).toBe('2031-03-12');
  // The day shows once: in the box.
  expect(container.textContent).not.toMatch(/2031/);
});

it('opens the calendar on the box from the icon beside the label', () => {
  draw(null);
  const showPicker = jest.fn();
  box().showPicker = showPicker;
  const icon = container.querySelector('[aria-label="press to select the expiry date from a calendar"]') as HTMLElement;
  act(() => icon.click());
  expect(document.activeElement).toBe(box());
  expect(showPicker).toHaveBeenCalledTimes(1);
});
