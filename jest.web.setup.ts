// The web tests' window: jsdom lays nothing out and reports a window of 0 by 0, which would make
// every size that the app scales by the window width 0. A phone's window is given instead.
for (const [name, value] of [['clientWidth', 390], ['clientHeight', 844]] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value });
}
// react-dom's act() is used directly by the web tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Browsers have the text encoders; jsdom leaves them out.
if (typeof globalThis.TextEncoder === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TextEncoder, TextDecoder } = require('node:util') as typeof import('node:util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
