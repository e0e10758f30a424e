import { effect } from '@preact/signals';
import { addressFragment, showAddressFragment } from '../platform/address_bar';
import { setAddressEnteredHandler } from './back';
import { visibleRoutes } from './nav';
import type { RouteEntry } from './navigator';
import { stackChanges } from './navigator';

/**
 * What the address bar says about the routes, and how an address is opened again. `L` is a
 * link: what an address names (a film, a genre, a search).
 */
export interface AddressRules<L> {
  /** The link an address fragment names, or null. */
  parse(fragment: string): L | null;
  /** The fragment of a link ("#/…"); null gives the bare address. */
  format(link: L | null): string;
  /** The link of the visible routes (innermost first); null when none of them has one. */
  linkOf(visible: readonly RouteEntry[]): L | null;
  /** Whether a link can be opened now, over the visible routes (the first main screen is up). */
  canOpen(visible: readonly RouteEntry[]): boolean;
  /** Opens the screen of a link. */
  open(link: L): void;
}

/**
 * Keeps the address bar on the link of the visible routes, and opens the link of the start
 * address (a reload, a shared link) once the first main screen is up; until then the address
 * keeps it, so a reload before that still lands there. An address the person enters while the
 * app runs is opened the same way. Answers the function that stops following.
 */
export function followAddress<L>(rules: AddressRules<L>): () => void {
  let pending = rules.parse(addressFragment());
  let opening = false;

  const openPending = () => {
    opening = false;
    const link = pending;
    if (link === null || !rules.canOpen(visibleRoutes())) return;
    pending = null;
    rules.open(link);
  };

  const stop = effect(() => {
    stackChanges.value;
    const visible = visibleRoutes();
    const link = rules.linkOf(visible);
    if (pending !== null && !opening && rules.canOpen(visible)) {
      // Opened after the navigation under way has finished.
      opening = true;
      queueMicrotask(openPending);
    }
    showAddressFragment(rules.format(link ?? pending));
  });

  setAddressEnteredHandler(() => {
    const link = rules.parse(addressFragment());
    if (link === null) return;
    pending = link;
    openPending();
  });

  return () => {
    stop();
    setAddressEnteredHandler(() => {});
  };
}
