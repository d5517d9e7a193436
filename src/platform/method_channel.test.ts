/*
 * Exercises MethodChannel against the in-memory host that installMemoryPlatform puts in place. A
 * channel holds only its name and looks the host up on each call, so a platform must be installed
 * before a handler is set or a method invoked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CHANNEL_NAME, MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './method_channel_host';
import { uninstallPlatform } from './registry';
import { installMemoryPlatform } from './memory_platform';

// Dropping the platform also drops its host, so no handler carries over into the next test.
afterEach(() => uninstallPlatform());

describe('MethodChannel', () => {
  it('rejects a method without a handler', async () => {
    installMemoryPlatform();
    const call = new MethodChannel(APP_CHANNEL_NAME).invokeMethod('showPopupFeedback');
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow('No implementation found for method showPopupFeedback on channel com.quillfern.vellumora');
  });

  it('calls the registered handler and records the call', async () => {
    const { methodChannel } = installMemoryPlatform();
    const seen: unknown[] = [];
    const channel = new MethodChannel(APP_CHANNEL_NAME);
    channel.setHandler('showPopupFeedback', (args) => {
      seen.push(args);
    });
    expect(await channel.invokeMethod('showPopupFeedback')).toBeNull();
    // The handler receives the arguments as passed, here undefined, whereas the record in
    // `invoked` turns a missing value into null.
    expect(seen).toEqual([undefined]);
    expect(methodChannel.invoked).toEqual([{ channel: APP_CHANNEL_NAME, method: 'showPopupFeedback', args: null }]);
    // Handlers are keyed by channel and method together, so the same method on another channel has
    // none.
    await expect(new MethodChannel('other').invokeMethod('showPopupFeedback')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('reports a failing handler as a platform error', async () => {
    installMemoryPlatform();
    const channel = new MethodChannel(APP_CHANNEL_NAME);
    channel.setHandler('showPopupFeedback', async () => {
      throw new Error('review unavailable');
    });
    await expect(channel.invokeMethod('showPopupFeedback')).rejects.toEqual(
      expect.objectContaining({ name: 'PlatformException', message: 'review unavailable' }),
    );
    // Setting a handler again replaces the earlier one. A PlatformException passes through
    // unwrapped, so its code stays 'quota' instead of becoming 'error'.
    channel.setHandler('showPopupFeedback', () => {
      throw new PlatformException('quota', 'later');
    });
    await expect(channel.invokeMethod('showPopupFeedback')).rejects.toMatchObject({ code: 'quota' });
    channel.setHandler('showPopupFeedback', null);
    await expect(channel.invokeMethod('showPopupFeedback')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
