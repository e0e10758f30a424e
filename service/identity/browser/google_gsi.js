// Stand-in of Google Identity Services' token client: google.accounts.oauth2.initTokenClient,
// requestAccessToken and revoke, answered by the stand-in's chooser window.

const ERROR_TYPES = { blocked: 'popup_failed_to_open', cancelled: 'popup_closed', failed: 'unknown' };

// Each level is kept when it exists, so other google members on the page survive and a second load
// does not replace oauth2.
window.google = window.google || {};
window.google.accounts = window.google.accounts || {};
window.google.accounts.oauth2 = window.google.accounts.oauth2 || {
  initTokenClient(config) {
    if (!config?.client_id) throw new Error('Missing required parameter client_id.');
    return {
      requestAccessToken() {
        choose('google', { client_id: config.client_id, scope: config.scope || '' }).then((answer) => {
          // A closed window arrives as kind 'cancelled' and reaches error_callback as type
          // 'popup_closed'; a page that gave no error_callback hears nothing of it.
          if (answer.kind === 'granted') config.callback(answer.credential);
          else if (config.error_callback)
            config.error_callback({ type: ERROR_TYPES[answer.kind] || 'unknown' });
        });
      },
    };
  },
  revoke(accessToken, done) {
    post('revoke', { token: accessToken }).then(() => {
      if (done) done({ successful: true });
    });
  },
};
