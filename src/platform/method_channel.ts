import { nativeHost } from './native_host';

/** An error answered by the native side of a channel. */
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

/** Thrown when no native host implements channels (a plain browser). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown; details?: unknown };
    return new PlatformException(
      typeof e.code === 'string' ? e.code : 'error',
      typeof e.message === 'string' ? e.message : String(error),
      e.details,
    );
  }
  return new PlatformException('error', String(error));
}

/** A named channel to native code of the host application. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls a method on the native side and resolves with its answer. Rejects with a
   * PlatformException when the native side answers with an error, and with a
   * MissingPluginException when there is no native host.
   */
  async invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    const host = nativeHost();
    if (!host?.invokeMethod) throw new MissingPluginException(this.name, method);
    try {
      return (await host.invokeMethod(this.name, method, args)) as T;
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}
