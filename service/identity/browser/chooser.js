// The chooser window of the stand-in identity service: a tap on an identity asks the stand-in
// for a token (or Apple code) bound to it and hands that to the page that opened the window;
// Cancel hands back nothing. The answer is posted to the opener's origin only.

(() => {
  const { provider, origin, clientId, state } = document.body.dataset;
  const buttons = document.querySelectorAll('button');

  const answer = (message) => {
    if (window.opener) {
      window.opener.postMessage({ source: 'kinora-identity-stand-in', provider, ...message }, origin);
    }
    window.close();
  };

  for (const button of document.querySelectorAll('[data-identity]')) {
    button.addEventListener('click', async () => {
      for (const other of buttons) other.disabled = true;
      try {
        const response = await fetch('grant', {
          method: 'POST',
          body: new URLSearchParams({ identity: button.dataset.identity, client_id: clientId, state }),
          credentials: 'omit',
        });
        if (!response.ok) throw new Error(`grant answered ${response.status}`);
        answer({ kind: 'granted', credential: await response.json() });
      } catch {
        answer({ kind: 'failed' });
      }
    });
  }
  document.getElementById('cancel').addEventListener('click', () => answer({ kind: 'cancelled' }));
})();
