// The browser's address bar: the fragment after "#" names the screen shown. Changing it here
// replaces the current history entry (its state kept), so the history does not grow.

/** The fragment of the current address, "#" included; the empty text when there is none. */
export function addressFragment(): string {
  try {
    return location.hash;
  } catch {
    return '';
  }
}

/** Shows `fragment` ("#/details/12", or "" for none) after the page's own address and query. */
export function showAddressFragment(fragment: string): void {
  try {
    if (location.hash === fragment || (fragment === '' && location.href.indexOf('#') < 0)) return;
    history.replaceState(history.state, '', `${location.pathname}${location.search}${fragment}`);
  } catch {
    // a page that may not change its address keeps it
  }
}
