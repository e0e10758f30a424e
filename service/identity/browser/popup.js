// The part every stand-in provider script shares: where the stand-in lives (the address this
// script was loaded from, less SCRIPT_PATH), and its chooser window. The service puts this in
// front of each provider's script, inside one function, after defining SCRIPT_PATH.

const scriptSrc = document.currentScript ? document.currentScript.src.split('?')[0] : location.href;
const standInBase = scriptSrc.endsWith(SCRIPT_PATH)
  ? scriptSrc.slice(0, scriptSrc.length - SCRIPT_PATH.length)
  : new URL('./', scriptSrc).href;
const standInOrigin = new URL(standInBase).origin;
/** How long a closed window may still deliver its answer before it counts as cancelled. */
const CLOSED_GRACE_MS = 1000;

/**
 * Opens the chooser window and answers its message: { kind: 'granted', credential },
 * { kind: 'cancelled' }, { kind: 'failed' } or { kind: 'blocked' } (the window did not open).
 * Only a message from that window, from the stand-in's origin, counts.
 */
// biome-ignore lint/correctness/noUnusedVariables: the provider scripts after this one call it
function choose(provider, params, answerTo) {
  return new Promise((resolve) => {
    const query = new URLSearchParams({ ...params, origin: answerTo || location.origin });
    const popup = window.open(
      `${standInBase}chooser?${query}`,
      `kinora-${provider}-sign-in`,
      'popup,width=480,height=640',
    );
    if (!popup) {
      resolve({ kind: 'blocked' });
      return;
    }
    let closedSince = 0;
    const finish = (answer) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    const onMessage = (event) => {
      if (event.origin !== standInOrigin || event.source !== popup) return;
      const data = event.data;
      if (data?.source !== 'kinora-identity-stand-in' || data.provider !== provider) return;
      finish(data);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (!popup.closed) return;
      if (closedSince === 0) closedSince = Date.now();
      else if (Date.now() - closedSince >= CLOSED_GRACE_MS) finish({ kind: 'cancelled' });
    }, 200);
  });
}

/** Posts form fields to the stand-in; answers when done, whatever the outcome. */
// biome-ignore lint/correctness/noUnusedVariables: the provider scripts after this one call it
function post(path, fields) {
  return fetch(`${standInBase}${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
    credentials: 'omit',
  }).catch(() => undefined);
}
