/*
 * Checks the once-per-device review prompt: the rating flag kept in the cloud document, and the
 * popup call that follows it. Before each test a memory platform is installed and console.debug is
 * captured, so a test can seed or break the cloud store, run a helper, then read the documents,
 * the host calls and the log lines. The CloudHelpers tests pin what checkRating and updateRating
 * answer in each state of the document. The showPopupReview tests then run both together with the
 * host channel, where a true answer from checkRating ends the flow before anything is written or
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CHANNEL_NAME, CloudError, PlatformException, installMemoryPlatform, type MemoryPlatform } from '../platform';
import { CloudHelpers } from './cloud_helpers';
import { METHOD_SHOW_POPUP_FEEDBACK, MethodChannelHelpers } from './method_channel_helpers';

const ID = 'test-device-id';
const PATH = `users/${ID}`;

let memory: MemoryPlatform;
/**
 * Text of each console.debug call in the current test; beforeEach replaces the array, so
 * assertions see no lines from an earlier test.
 */
let lines: string[];

/** Lets the writes started without awaiting settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  memory = installMemoryPlatform();
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the host a popup handler; the default answers null, which counts as success. Call it
 * inside a test, because `memory` is assigned in beforeEach.
 */
function answerFeedback(handler: () => unknown = () => null) {
  memory.methodChannel.setHandler(APP_CHANNEL_NAME, METHOD_SHOW_POPUP_FEEDBACK, handler);
}

const feedbackCalls = () => memory.methodChannel.invoked.filter((c) => c.method === METHOD_SHOW_POPUP_FEEDBACK).length;

describe('CloudHelpers', () => {
  it('registers a new device once with isRating false', async () => {
    await new CloudHelpers().sendCloudAndroidId();
    // The document has to be in place before the second call looks for it, or that call could
    // register the device again.
    await settle();
    await new CloudHelpers().sendCloudAndroidId();
    await settle();
    expect(memory.cloud.documents.documents.get(PATH)).toEqual({ id: ID, isRating: false });
    // Equal contents alone would not reveal a second identical write, so the writes are counted
    // too.
    expect(memory.cloud.documents.writes).toHaveLength(1);
    expect(lines).toContain('Add id success');
  });

  // Just a stored `isRating: true` answers true. A missing document, a false flag and a missing
  // field all answer false and log the same line.
  it.each([
    ['no document', undefined, false, "checkRating: User doesn't existed!!"],
    ['isRating false', { id: ID, isRating: false }, false, "checkRating: User doesn't existed!!"],
    ['no isRating field', { id: ID }, false, "checkRating: User doesn't existed!!"],
    ['isRating true', { id: ID, isRating: true }, true, 'checkRating: User existed or rated!!'],
  ])('checkRating with %s answers %s', async (_case, document, expected, line) => {
    if (document) memory.cloud.documents.documents.set(PATH, document);
    await expect(new CloudHelpers().checkRating()).resolves.toBe(expected);
    expect(lines).toContain(line);
  });

  // A failed check answers true, not false: showPopupReview then returns early, so a device whose
  // state can't be read is not prompted.
  it.each([
    ['offline', () => (memory.cloud.documents.failure = new CloudError('unavailable', 'offline'))],
    ['no device identifier', () => (memory.deviceInfo.id = null)],
  ])('checkRating %s counts as asked', async (_case, breakIt) => {
    // The table holds functions because it is built before beforeEach has assigned `memory`.
    breakIt();
    await expect(new CloudHelpers().checkRating()).resolves.toBe(true);
    expect(lines.some((l) => l.startsWith('checkRating error: ') && l.endsWith(' '))).toBe(true);
  });

  it('updateRating creates a missing document and updates an existing one', async () => {
    await expect(new CloudHelpers().updateRating()).resolves.toBe(true);
    await settle();
    expect(memory.cloud.documents.documents.get(PATH)).toEqual({ isRating: true, id: ID });
    expect(lines).toContain(
      ' ------------------------- Update rating (with create when doc is null) rating status to true ------------------------- ',
    );
    // The `extra` field tells an update from an overwrite: it must survive while isRating goes
    // from false to true.
    memory.cloud.documents.documents.set(PATH, { id: ID, isRating: false, extra: 1 });
    await new CloudHelpers().updateRating();
    await settle();
    expect(memory.cloud.documents.documents.get(PATH)).toEqual({ id: ID, isRating: true, extra: 1 });
    expect(lines).toContain(' ------------------------- Update rating status to true ------------------------- ');
    expect(lines.some((l) => l.endsWith(' ===> call updateRating'))).toBe(true);
  });

  // Unlike checkRating, updateRating rejects when the read fails. showPopupReview awaits it
  // outside its try block, so such an error reaches the caller and the host is not asked.
  it('updateRating passes a failed read on', async () => {
    memory.cloud.documents.failure = new CloudError('unavailable', 'offline');
    await expect(new CloudHelpers().updateRating()).rejects.toThrow('offline');
    expect(lines.some((l) => l.startsWith('Update rating error: '))).toBe(true);
  });
});

describe('MethodChannelHelpers.showPopupReview', () => {
  it('on a new device marks it, asks the host once, and never again', async () => {
    answerFeedback();
    await new CloudHelpers().sendCloudAndroidId();
    await settle();
    await MethodChannelHelpers.showPopupReview();
    // The mark must be stored before the second showPopupReview reads it; otherwise checkRating
    // could still answer false and the count would reach 2.
    await settle();
    expect(feedbackCalls()).toBe(1);
    expect(memory.cloud.documents.documents.get(PATH)).toMatchObject({ isRating: true });
    expect(lines).toContain('isRating false');

    await MethodChannelHelpers.showPopupReview();
    expect(feedbackCalls()).toBe(1);
    expect(lines).toContain('isRating true');
  });

  it('on a device whose document was deleted asks and creates the document', async () => {
    answerFeedback();
    memory.cloud.documents.documents.set(PATH, { id: ID, isRating: true });
    // Leaves a device that was rated before but has no document now. checkRating answers false for
    // it, so the prompt is shown again and updateRating creates the document.
    memory.cloud.documents.documents.delete(PATH);
    await MethodChannelHelpers.showPopupReview();
    await settle();
    expect(feedbackCalls()).toBe(1);
    expect(memory.cloud.documents.documents.get(PATH)).toEqual({ isRating: true, id: ID });
  });

  it('offline asks nothing and changes nothing; the next online export asks', async () => {
    answerFeedback();
    memory.cloud.documents.failure = new CloudError('unavailable', 'offline');
    await MethodChannelHelpers.showPopupReview();
    // checkRating answered true because of the failure, so the flow stopped before updateRating.
    // With no mark written, the next call can still ask.
    expect(feedbackCalls()).toBe(0);
    memory.cloud.documents.failure = null;
    expect(memory.cloud.documents.documents.size).toBe(0);
    await MethodChannelHelpers.showPopupReview();
    expect(feedbackCalls()).toBe(1);
  });

  // A PlatformException is caught and logged after updateRating has run, so a failed prompt still
  // resolves and the device is not unmarked.
  it('logs an error the host reports and goes on', async () => {
    answerFeedback(() => {
      throw new PlatformException('REVIEW', 'review flow failed');
    });
    await expect(MethodChannelHelpers.showPopupReview()).resolves.toBeUndefined();
    expect(lines).toContain('Error: review flow failed');
  });

  // The missing handler's error is not a PlatformException, so showPopupReview rethrows it instead
  // of logging it.
  it('passes on a host without a handler', async () => {
    await expect(MethodChannelHelpers.showPopupReview()).rejects.toThrow(/No implementation found/);
  });
});
