import type { MethodCallHandler } from './method_channel_host';
import { platform } from './registry';

export const APP_CHANNEL_NAME = 'com.quillfern.vellumora';

/** A named channel to the app's host side; reaches the installed host at call time. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return (await platform.methodChannel.invokeMethod(this.name, method, args)) as T | null;
  }

  setHandler(method: string, handler: MethodCallHandler | null): void {
    platform.methodChannel.setHandler(this.name, method, handler);
  }
}
