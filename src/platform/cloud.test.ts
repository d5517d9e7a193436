/*
 * Tests the option check, the on-device backend and the crash reporter that keeps its reports in
 * memory. The backend runs over an in-memory database, which lets a second instance stand for a
 * later start of the app. The reporter is judged by its list of reports and by a spy on
 * console.error.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkCloudOptions, LocalCloud, LocalCrashReporter } from './cloud';
import { MemoryDatabase } from './database';

const options = { apiKey: '', appId: 'a', messagingSenderId: '1', projectId: 'p', storageBucket: 'b' };

describe('checkCloudOptions', () => {
  // The extra field passes the check but is not copied, because only the listed keys are.
  it('accepts the five texts and keeps only them', () => {
    expect(checkCloudOptions({ ...options, other: 1 })).toEqual(options);
  });

  it.each([
    ['no record', null, /must be a record/],
    ['a missing field', { ...options, projectId: undefined }, /"projectId" must be a text/],
    ['a number', { ...options, apiKey: 42 }, /"apiKey" must be a text/],
  ])('refuses %s', (_label, value, message) => {
    expect(() => checkCloudOptions(value)).toThrow(message);
  });
});

describe('LocalCloud', () => {
  it('initialises without and then with options and keeps documents on the device', async () => {
    const database = new MemoryDatabase();
    const cloud = new LocalCloud(database);
    // No options were ever given, so the app carries null.
    expect((await cloud.initializeApp()).options).toBeNull();
    expect((await cloud.initializeApp(options)).options).toEqual(options);
    await cloud.appCheckActivate();
    await cloud.firestore().collection('users').doc('d').set({ id: 'd', isRating: false });
    // A new instance has its own store object; finding the document again shows that it lives in
    // the database.
    const again = new LocalCloud(database);
    expect((await again.firestore().collection('users').doc('d').get()).data).toEqual({ id: 'd', isRating: false });
    // The store's code loads on first use, but a bad id is refused at once, as the store itself does.
    expect(() => again.firestore().collection('users').doc('a/b')).toThrow(/Invalid document id/);
    await expect(cloud.initializeApp({ ...options, appId: 7 } as never)).rejects.toThrow(/"appId"/);
  });
});

describe('LocalCrashReporter', () => {
  it('keeps only the most recent reports and prints only when asked', async () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const quiet = new LocalCrashReporter({ keep: 3, print: false });
    // Five errors and one framework report make six; with room for three, e1 to e3 are dropped
    // from the front.
    for (let i = 1; i <= 5; i += 1) await quiet.recordError(new Error(`e${i}`));
    await quiet.recordFlutterError('layout failed', 'at build');
    expect(quiet.reports.map((r) => r.message)).toEqual(['Error: e4', 'Error: e5', 'layout failed']);
    expect(quiet.reports[2]).toMatchObject({ kind: 'framework', stack: 'at build', fatal: false });
    expect(print).not.toHaveBeenCalled();

    await new LocalCrashReporter({ print: true }).recordError(new Error('x'), null, { fatal: true });
    // The quiet reporter printed nothing, so the single call belongs to the second reporter.
    expect(print).toHaveBeenCalledTimes(1);
  });
});
