import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { AppText, textOf } from '../constant/app_text';
import { useBackHandler } from '../core/back';
import { currentRoute, pushNamed, replaceNamed } from '../core/nav';
import { replaceWithGenreMovies } from '../pages/genres/genre_lookup';
import { showLogoutDialog } from '../pages/profile/logout_dialog';
import { isTV } from '../platform/device';
import type { RouteName } from '../routes/route_names';
import { color } from '../ui/tokens';
import { FocusBaseWidget } from './focus_base_widget';
import './navigation_drawer.css';

export const DRAWER_GENRES = ['Action', 'Comedy', 'Crime', 'Drama', 'Romance', 'Thriller'] as const;

export interface NavigationDrawerWidgetProps {
  /** The drawer is drawn open over the page. */
  open: boolean;
  /** Closes the drawer (the scrim, the back key and the rows that leave the page call it). */
  onClose: () => void;
}

const ROW_TEXT = textOf(AppText.textRegular, { size: 16, color: color.white });
const GENRE_TEXT = textOf(AppText.textRegular, { size: 14, color: color.white });
const SIGN_IN_TEXT = textOf(AppText.textMedium, { size: 14, color: color.white });

/** Leaves the page for another route, unless that route is the one shown. */
function goTo(route: RouteName, onClose: () => void): void {
  if (currentRoute() === route) return;
  onClose();
  replaceNamed(route);
}

/** Leaves the page for a genre's movies once the service has named its term. */
function openGenre(name: string, onClose: () => void): void {
  onClose();
  void replaceWithGenreMovies(name);
}

function DrawerRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <FocusBaseWidget className="drawer-row" role="button" isBorder={true} onTap={onTap}>
      <img class="drawer-row-icon" src={icon} alt="" width={24} height={24} draggable={false} />
      <span class="drawer-row-label" style={ROW_TEXT}>
        {label}
      </span>
    </FocusBaseWidget>
  );
}

function GenreRow({ children, onTap }: { children: ComponentChildren; onTap: () => void }) {
  return (
    <FocusBaseWidget className="drawer-genre" role="button" isBorder={true} onTap={onTap}>
      <span style={GENRE_TEXT}>{children}</span>
    </FocusBaseWidget>
  );
}

/**
 * The side drawer of the account page: "Sign In", the way home and to the movies, the genres
 * (all of them, or one genre's movies), the watch list, the account page and log-out, on navy. The back key and a tap beside it close
 * it; on TV the focus stays inside it while it is open.
 */
export function NavigationDrawerWidget({ open, onClose }: NavigationDrawerWidgetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });

  useEffect(() => {
    if (!open || !isTV()) return;
    panel.current?.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
  }, [open]);

  const hidden = !open;
  return (
    <div class={`drawer${open ? ' drawer--open' : ''}${hidden ? ' lrud-ignore' : ''}`} inert={hidden}>
      <div class="drawer-scrim" onClick={onClose} role="presentation" />
      <div class="drawer-panel" ref={panel} role="navigation" aria-label="Menu" aria-hidden={hidden}>
        <div class="drawer-list">
          <div class="drawer-header">
            <FocusBaseWidget
              className="drawer-sign-in"
              role="button"
              isBorder={true}
              onTap={() => void pushNamed('/login')}
            >
              <span style={SIGN_IN_TEXT}>Sign In</span>
            </FocusBaseWidget>
          </div>
          <DrawerRow icon="images/ic_tab_home.svg" label="Home" onTap={() => goTo('/home', onClose)} />
          <DrawerRow icon="images/ic_movie.svg" label="Movies" onTap={() => goTo('/movie', onClose)} />
          <FocusBaseWidget
            className="drawer-section"
            role="button"
            isBorder={true}
            onTap={() => goTo('/genres', onClose)}
          >
            <span style={ROW_TEXT}>Genres</span>
          </FocusBaseWidget>
          {DRAWER_GENRES.map((genre) => (
            <GenreRow key={genre} onTap={() => openGenre(genre, onClose)}>
              {genre}
            </GenreRow>
          ))}
          <DrawerRow
            icon="images/ic_watchlist.svg"
            label="Watchlist"
            onTap={() => goTo('/watchlist', onClose)}
          />
          <DrawerRow
            icon="images/ic_account.svg"
            label="Manage Account"
            onTap={() => goTo('/manageAccount', onClose)}
          />
          <DrawerRow icon="images/ic_logout.svg" label="Log Out" onTap={showLogoutDialog} />
        </div>
      </div>
    </div>
  );
}
