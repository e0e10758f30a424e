import './splash.css';

/** The first screen: the background picture and the logo, which glides on to the log-in screen. */
export function SplashView() {
  return (
    <div class="splash">
      <img class="splash-bg" src="images/splash_bg.png" alt="" decoding="async" />
      <img class="splash-logo shared-logo" src="images/splash_logo.png" alt="Kinora" decoding="async" />
    </div>
  );
}
