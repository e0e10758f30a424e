// Stand-in of Sign in with Apple JS in pop-up mode: AppleID.auth.init and signIn, answered by the
// stand-in's chooser window. As with Apple, the answer goes to the redirect address's origin.

const APPLE_ERRORS = { blocked: 'popup_blocked_by_browser', cancelled: 'popup_closed_by_user' };

if (!window.AppleID) {
  let options = null;
  window.AppleID = {
    auth: {
      init(given) {
        options = given;
      },
      signIn() {
        if (!options?.clientId) return Promise.reject({ error: 'invalid_client' });
        let answerTo;
        try {
          answerTo = new URL(options.redirectURI).origin;
        } catch {
          return Promise.reject({ error: 'invalid_request' });
        }
        const params = {
          client_id: options.clientId,
          scope: options.scope || '',
          redirect_uri: options.redirectURI,
          state: options.state || '',
        };
        return choose('apple', params, answerTo).then((answer) => {
          if (answer.kind === 'granted') return answer.credential;
          throw { error: APPLE_ERRORS[answer.kind] || 'unknown_error' };
        });
      },
    },
  };
}
