// The contact form's limit per address counts every spelling of one address as that address
// (the e-mail normal form the accounts use).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serveForTests } from '../../test/helpers';

const { call } = serveForTests({ limits: { 'contact-address': 2 } });
const contact = { name: 'Ann', company: 'App User', message: 'I cannot sign in.' };

describe('contact requests per address', () => {
  it('counts capitals, full-width letters and invisible characters as the one address', async () => {
    const tries: [string, number][] = [
      ['cara@tolvane.example', 201],
      ['CARA@Tolvane.Example', 201],
      ['ca\u200Bra@tolvane.example', 429],
      ['car\u00ADa@tolvane.example', 429],
      ['ｃａｒａ@tolvane.example', 429],
    ];
    const statuses: number[] = [];
    for (const [email] of tries) statuses.push((await call('POST', 'support/contact', { body: { ...contact, email } })).status);
    assert.deepEqual(statuses, tries.map(([, status]) => status));
  });
});
