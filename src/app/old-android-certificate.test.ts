/*
 * Checks the certificate step against a fake device and the captured log. The fake answers with a
 * chosen API level and notes each certificate added, so every test can compare both what was done
 * and what was reported.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../core/logging';
import { captureLogs } from '../testing/log-capture';
import { fixLetsEncryptCertOnOldAndroid } from './old-android-certificate';

const { records } = captureLogs();

/**
 * An undefined level stands for a device that is not Android. With `failure` the call rejects and
 * `added` stays empty.
 */
function device(level: number | undefined, failure?: Error) {
  const added: string[] = [];
  return {
    added,
    androidSdkLevel: () => Promise.resolve(level),
    addIsrgRootX1Certificate: () => {
      if (failure) return Promise.reject(failure);
      added.push('ISRG Root X1');
      return Promise.resolve();
    },
  };
}

const lines = () => records.map((r) => [r.level, r.message] as const);

describe('fixLetsEncryptCertOnOldAndroid', () => {
  it('adds the root on Android 7.0 and says so at SEVERE, with the stack', async () => {
    // 24 is the highest level that still gets the certificate; the 25 in the table below is the
    // first that does not.
    const old = device(24);
    await fixLetsEncryptCertOnOldAndroid(old);
    expect(old.added).toEqual(['ISRG Root X1']);
    expect(lines()).toEqual([
      [
        Level.SEVERE,
        'Android version requires manual initialization of LetsEncrypt ISRG X1 Certificate, attempting now...',
      ],
      [Level.SEVERE, 'LetsEncrypt ISRG X1 Certificate fix successfully applied.'],
    ]);
    expect(records.every((r) => r.stackTrace !== undefined)).toBe(true);
  });

  it('logs a failure to add it and goes on', async () => {
    // The await is itself a check: a rejection that got through would fail the test.
    await fixLetsEncryptCertOnOldAndroid(device(21, new Error('store locked')));
    expect(lines().at(-1)).toEqual([
      Level.SEVERE,
      'Error initializing ISRG_X1 certificate: Error: store locked',
    ]);
    expect(records.some((r) => r.message.includes('successfully'))).toBe(false);
  });

  it.each([
    [25, 'Android version 25 does not require LetsEncrypt cert fix, skipping'],
    [undefined, 'Not an Android device, skipping LetsEncrypt cert fix'],
  ])('leaves the trust store alone at level %s', async (level, line) => {
    const recent = device(level);
    await fixLetsEncryptCertOnOldAndroid(recent);
    expect(recent.added).toEqual([]);
    // Comparing the whole log also proves that no SEVERE line was written.
    expect(lines()).toEqual([[Level.INFO, line]]);
  });
});
