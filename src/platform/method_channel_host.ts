/** An error the app's native side (here: its in-app host) reported for a call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No handler answers the method on that channel. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (args: unknown) => unknown;

/** The host side of the method channels: handlers registered in the app stand in for native code. */
export interface MethodChannelHost {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Registers (or with null removes) the handler of one method. */
  setHandler(channel: string, method: string, handler: MethodCallHandler | null): void;
}

export class InAppMethodChannelHost implements MethodChannelHost {
  private readonly handlers = new Map<string, MethodCallHandler>();

  setHandler(channel: string, method: string, handler: MethodCallHandler | null): void {
    const key = `${channel}\u0000${method}`;
    if (handler) this.handlers.set(key, handler);
    else this.handlers.delete(key);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(`${channel}\u0000${method}`);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    try {
      return (await handler(args)) ?? null;
    } catch (error) {
      // A failing native side reaches the caller as a platform error, as it would over a real channel.
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), error);
    }
  }
}

export class MemoryMethodChannelHost extends InAppMethodChannelHost {
  readonly invoked: { channel: string; method: string; args: unknown }[] = [];

  override invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.invoked.push({ channel, method, args: args ?? null });
    return super.invokeMethod(channel, method, args);
  }
}
