/*
 * Draws the account screen as a page block and a navigation drawer side by side, both driven by
 * one open flag. Tapping the menu button sets the flag, which makes the page block inert and is
 * handed to the drawer; the drawer's close callback clears it. On TV, closing also returns focus
 * to the menu button.
 */
import { useRef, useState } from 'preact/hooks';
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { color } from '../../ui/tokens';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { NavigationDrawerWidget } from '../../widgets/navigation_drawer';
import { ManageAccountController } from './manage_account_controller';
import './manage_account.css';

/**
 * Built once when the module loads, so every render passes the same style object.
 */
const TITLE = textOf(AppText.textMedium, { size: 20, color: color.white });

function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h18M3 12h18M3 18h18" stroke={color.white} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/** The account page: a title bar with the menu button that opens the navigation drawer, and an empty body. */
export function ManageAccountView() {
  find(ManageAccountController);
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const close = () => {
    setOpen(false);
    // An inert element can't take focus, and the page is still inert until the cleared flag has
    // been rendered. The zero timeout lets that render happen first.
    if (isTV()) setTimeout(() => menu.current?.focus({ preventScroll: true }), 0);
  };
  return (
    <div class="manage-account">
      <div class={`manage-account-page${open ? ' lrud-ignore' : ''}`} inert={open}>
        <header class="manage-account-bar">
          <FocusBaseWidget
            className="manage-account-menu"
            role="button"
            aria-label="Open navigation menu"
            isBorder={true}
            elementRef={menu}
            onTap={() => setOpen(true)}
          >
            <MenuIcon />
          </FocusBaseWidget>
          <h1 class="manage-account-title" style={TITLE}>
            Manage Account
          </h1>
        </header>
        <main class="manage-account-body" />
      </div>
      <NavigationDrawerWidget open={open} onClose={close} />
    </div>
  );
}
