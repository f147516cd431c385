// A start whose emulator ended while starting (a port taken between `freePort` and the emulator's
// own bind) is tried again on fresh ports; any other failure is not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EmulatorExitedError, startOnFreePorts } from './emulatorProcess';

function starter(outcomes: (Error | 'ok')[]) {
  let calls = 0;
  const start = async () => {
    const outcome = outcomes[calls++];
    if (outcome !== 'ok') throw outcome;
    return calls;
  };
  return { start, calls: () => calls };
}

describe('starting an emulator on free ports', () => {
  it('tries again after the emulator ended while starting, and gives the start that answered', async () => {
    const s = starter([new EmulatorExitedError('port taken'), new EmulatorExitedError('port taken'), 'ok']);
    assert.equal(await startOnFreePorts(s.start), 3);
  });

  it('gives up after three starts that ended, with the last failure', async () => {
    const s = starter([new EmulatorExitedError('one'), new EmulatorExitedError('two'), new EmulatorExitedError('three'), 'ok']);
    await assert.rejects(startOnFreePorts(s.start), /three/);
    assert.equal(s.calls(), 3);
  });

  it('does not try again after another failure (a missing package, a start that timed out)', async () => {
    const s = starter([new Error('install the Debian package'), 'ok']);
    await assert.rejects(startOnFreePorts(s.start), /Debian package/);
    assert.equal(s.calls(), 1);
  });
});
