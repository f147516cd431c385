/*
 * Runs the shared remote configuration port against a fresh in-process engine, changing service
 * values through the engine and reading them through the port. A service value stays invisible
 * until fetchAndActivate copies it into the active values.
 */
import { remoteConfig, setRemoteConfigForTests } from './index';

describe('in-process remote configuration', () => {
  it('answers the default until a fetched value is active', async () => {
    const engine = setRemoteConfigForTests();
    await remoteConfig.setDefaults({ min_version: '9999999999' });
    expect(remoteConfig.getValue('min_version').asString()).toBe('9999999999');
    expect(remoteConfig.getValue('min_version').getSource()).toBe('default');
    engine.setRemoteValues({ min_version: 201 });
    expect(remoteConfig.getValue('min_version').asString()).toBe('9999999999');
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig.getValue('min_version').asString()).toBe('201');
    expect(remoteConfig.getValue('min_version').asNumber()).toBe(201);
    // Nothing changed on the service since the last activation, so both sets serialise to the same
    // JSON and the result is false.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getValue('unknown').asString()).toBe('');
    // An inherited property name must not pass for a stored value; the own-property checks send it
    // to the static fallback.
    expect(remoteConfig.getValue('__proto__').getSource()).toBe('static');
  });

  it('keeps the values it had when a fetch fails', async () => {
    const engine = setRemoteConfigForTests();
    engine.setRemoteValues({ min_version: '5' });
    await remoteConfig.fetchAndActivate();
    engine.failFetch(new Error('fetch failed'));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('fetch failed');
    expect(remoteConfig.getValue('min_version').asString()).toBe('5');
  });
});
