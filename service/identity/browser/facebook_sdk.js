// Stand-in of the Facebook JS SDK: FB.init, FB.login (its dialog is the stand-in's chooser
// window), FB.getLoginStatus and FB.logout.

if (!window.FB) {
  // Both values live for the page's lifetime and are set only through init, login and logout.
  let appId = '';
  let accessToken = null;
  window.FB = {
    init(options) {
      appId = options?.appId || '';
    },
    login(done, options) {
      // init without an appId leaves it empty, so it counts as not called; the throw comes at
      // once, before any window opens.
      if (!appId) throw new Error('FB.login() called before FB.init().');
      choose('facebook', { client_id: appId, scope: options?.scope || '' }).then((answer) => {
        if (answer.kind === 'granted') {
          accessToken = answer.credential.accessToken;
          done({ status: 'connected', authResponse: answer.credential });
        } else {
          done({ status: 'unknown', authResponse: null });
        }
      });
    },
    getLoginStatus(done) {
      done(accessToken ? { status: 'connected', authResponse: { accessToken } } : { status: 'unknown' });
    },
    logout(done) {
      const token = accessToken;
      // Cleared before the post, so getLoginStatus says 'unknown' even while the request runs;
      // without a token nothing is posted, yet done still runs.
      accessToken = null;
      (token ? post('logout', { access_token: token }) : Promise.resolve()).then(() => {
        if (done) done({ status: 'unknown', authResponse: null });
      });
    },
  };
  if (typeof window.fbAsyncInit === 'function') setTimeout(window.fbAsyncInit, 0);
}
