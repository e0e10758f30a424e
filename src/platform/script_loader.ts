// Loads an outside service's browser script from its own address at run time (never bundled),
// once per address, within a time-out.

const loads = new Map<string, Promise<boolean>>();

/**
 * Loads the script at `url` once and answers whether `ready()` holds after it has run. A load
 * that fails, outlasts `timeoutMs` or leaves `ready()` false answers false, and the next call
 * tries afresh.
 */
export function loadScript(url: string, timeoutMs: number, ready: () => boolean): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  const running = loads.get(url);
  if (running) return running;
  const load = new Promise<boolean>((resolve) => {
    const script = document.createElement('script');
    const finish = (loaded: boolean) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      const ok = loaded && ready();
      if (!ok) {
        script.remove();
        loads.delete(url);
      }
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    script.onload = () => finish(true);
    script.onerror = () => finish(false);
    script.async = true;
    script.src = url;
    document.head.append(script);
  });
  loads.set(url, load);
  return load;
}
