import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { config } from '../../config';
import { Controller } from '../../core/controller';
import { pushNamed, replaceNamed } from '../../core/nav';
import { UserData, UserDataModel } from '../../data/model/user_data_model';
import { openURLInBrowser } from '../../ui/open_url_in_browser';
import { readSession, StorageUtil } from '../../utils/storage_utils';
import { defaultStringValue } from '../../utils/string_utils';
import { preloadAccountPages } from './account_pages';
import { showLogoutDialog } from './logout_dialog';
import { PRIVACY_POLICY_PATH, type ProfileAction, sitePageAddress, TERMS_OF_USE_PATH } from './profile_rules';

/** A user record with nothing in it. */
function emptyUser(): UserData {
  return new UserData({ id: '', userRegistered: '' });
}

/**
 * The account hub: the user's name from the stored record, refreshed once by "get_profile",
 * and the options that lead to the catalogue's lists, the account editor, the site's legal
 * pages and log-in or log-out.
 */
export class ProfileController extends Controller {
  readonly userData = signal<UserData>(emptyUser());
  readonly isLoading = signal(false);
  /** Guest mode until a stored user record has been read. */
  readonly isGuest = signal(true);

  override onInit(): void {
    preloadAccountPages();
    void this.getProfile();
  }

  /**
   * Shows the stored record at once, then asks the service for the current one and stores it.
   * A guest session (or a stored value that is no user record) stays in guest mode and asks
   * nothing.
   */
  getProfile(): Promise<void> {
    return this.once(() => this.load());
  }

  private async load(): Promise<void> {
    const session = await readSession();
    if (this.isClosed || session.kind !== 'user') return;
    this.isGuest.value = false;
    this.userData.value = session.user;

    const reply = await callScreenApi(
      'get_profile',
      { user_id: defaultStringValue(session.user.id, '') },
      UserDataModel.fromJson,
      { loading: this.isLoading, owner: this, undecodable: 'silent' },
    );
    if (!reply?.status) return;
    this.userData.value = reply.data ?? emptyUser();
    if (reply.data) void StorageUtil.setUser(reply.data);
  }

  /** Runs the action of a chosen option. */
  choose(action: ProfileAction): void {
    switch (action) {
      case 'movie':
        void pushNamed('/movie');
        return;
      case 'watchlist':
        void pushNamed('/watchlist');
        return;
      case 'genres':
        void pushNamed('/genres');
        return;
      case 'account':
        void this.openAccount();
        return;
      case 'privacy':
        void openURLInBrowser(sitePageAddress(config.siteAddress, PRIVACY_POLICY_PATH));
        return;
      case 'terms':
        void openURLInBrowser(sitePageAddress(config.siteAddress, TERMS_OF_USE_PATH));
        return;
      case 'login':
        replaceNamed('/login');
        return;
      case 'logout':
        showLogoutDialog();
        return;
    }
  }

  /** The account editor; a save there ("EditSave", or any result) refreshes the profile. */
  private async openAccount(): Promise<void> {
    const result = await pushNamed('/editProfile');
    if (result !== undefined && result !== null && !this.isClosed) void this.getProfile();
  }
}
