// The current connection type, from the browser's online flag and, where the browser has it,
// the Network Information API (navigator.connection.type).

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectionState {
  /** navigator.onLine; undefined when the browser does not say. */
  onLine?: boolean;
  /** navigator.connection.type; undefined when the browser has no such API. */
  type?: string;
}

/** Maps what the browser reports to a connection type. */
export function connectionTypeOf(state: ConnectionState): ConnectionType {
  if (state.onLine === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      // bluetooth, wimax, mixed, other, unknown, or no API at all: connected, kind unknown
      return 'other';
  }
}

function currentState(): ConnectionState {
  try {
    const nav = navigator as Navigator & { connection?: { type?: unknown } };
    const type = nav.connection?.type;
    return {
      onLine: typeof nav.onLine === 'boolean' ? nav.onLine : undefined,
      type: typeof type === 'string' ? type : undefined,
    };
  } catch {
    return {};
  }
}

export const connectivity: { check(): Promise<ConnectionType> } = {
  async check() {
    return connectionTypeOf(currentState());
  },
};

/**
 * Runs `callback` once, when the browser reports that the connection is back; answers the
 * function that stops waiting. Without a browser (a test in Node) nothing is waited for.
 */
export function whenBackOnline(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = () => callback();
  window.addEventListener('online', listener, { once: true });
  return () => window.removeEventListener('online', listener);
}
