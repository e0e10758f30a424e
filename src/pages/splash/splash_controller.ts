import { startEarlyCall } from '../../apiservice/early_call';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { prepareNamed, replaceAllNamed } from '../../core/nav';
import { CommonResponse } from '../../data/model/common_response';
import { appInfo } from '../../platform/app_info';
import { connectivity, whenBackOnline } from '../../platform/connectivity';
import { device, isTV, type Platform } from '../../platform/device';
import { type DialogButton, showAlertDialog } from '../../ui/alert_dialog';
import { readSession, StorageUtil } from '../../utils/storage_utils';
import { preloadBannerEngine } from '../home/banner_engine';
import { HomeMovieMainModel } from '../home/home_movie_main_model';

/** How long the splash screen stays after the service let this build run. */
export const SPLASH_WAIT_MS = 2000;
/**
 * With a signed-in user stored, the home screen's front page is asked for this far into the
 * wait: the rest of it (1.2 s) is ample for the reply and its decoding, even on a slow TV.
 */
export const HOME_AHEAD_AFTER_MS = 800;

export const UPDATE_TITLE = 'Kinora';
export const UPDATE_CONTENT = 'New version is live now. Please download new version.';

/** The fields of "check_version": Android sends its build number, every other platform its version name. */
export function checkVersionParams(
  platform: Platform,
  versionName: string,
  buildNumber: string,
): Record<string, string> {
  return {
    device_type: platform === 'ios' ? 'ios' : 'android',
    version: platform === 'android' ? buildNumber : versionName,
  };
}

/** The notice a gate answer asks for: null lets the user in; a blank answer becomes "0", the maintenance form. */
export function noticeModeFor(updateStatus: string): string | null {
  if (updateStatus === '0') return null;
  return updateStatus.trim() === '' ? '0' : updateStatus;
}

/** The version gate: the service says whether this build may run, then the stored log-in picks the first screen. */
export class SplashController extends Controller {
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForNetwork: () => void = () => {};
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    // The home screen's banners need their engine's script: fetched during the wait.
    preloadBannerEngine();
    void this.callCheckVersionAPI();
  }

  override onClose(): void {
    clearTimeout(this.waitTimer);
    this.stopWaitingForNetwork();
    clearTimeout(this.aheadTimer);
  }

  async callCheckVersionAPI(): Promise<void> {
    const params = checkVersionParams(device.platform, appInfo.versionName(), appInfo.buildNumber());
    const reply = await callScreenApi('check_version', params, CommonResponse.fromMap, {
      loading: 'none',
      owner: this,
    });
    if (this.isClosed) return;
    if (!reply) {
      await this.tryAgainWhenBackOnline();
      return;
    }
    if (!reply.status) return;
    if (noticeModeFor(reply.updateStatus) === null) {
      clearTimeout(this.aheadTimer);
      this.aheadTimer = setTimeout(() => void this.startHomeAhead(), HOME_AHEAD_AFTER_MS);
    }
    this.waitTimer = setTimeout(() => {
      if (this.isClosed) return;
      const mode = noticeModeFor(reply.updateStatus);
      if (mode === null) void this.redirectToNextScreen();
      else this.showAppUpdateMaintenanceDialog(mode);
    }, SPLASH_WAIT_MS);
  }

  /**
   * Without a network (the app opened offline, from the installed app's own files) the splash
   * screen stays with its message, and asks again by itself once the connection is back.
   */
  private async tryAgainWhenBackOnline(): Promise<void> {
    let offline = false;
    try {
      offline = (await connectivity.check()) === 'none';
    } catch {
      offline = false;
    }
    if (!offline || this.isClosed) return;
    this.stopWaitingForNetwork();
    this.stopWaitingForNetwork = whenBackOnline(() => {
      if (!this.isClosed) void this.callCheckVersionAPI();
    });
  }

  /**
   * With a signed-in user stored, the home screen opens after the wait: its front page is asked
   * for now, so that it has arrived and been decoded when the screen opens (still its one call).
   * A device that lost its connection meanwhile asks nothing; the home screen then says so.
   */
  private async startHomeAhead(): Promise<void> {
    const session = await readSession();
    if (session.kind !== 'user' || this.isClosed) return;
    const online = await connectivity.check().then(
      (type) => type !== 'none',
      () => false,
    );
    if (!online || this.isClosed) return;
    const { outcome, reply } = await startEarlyCall('home_screen', {}, HomeMovieMainModel.fromJson);
    // With the front page in, the next screen is drawn beneath this one, unseen, so the end of
    // the wait only has to show it. Anything else waits for the end of the wait, as it would.
    if (this.isClosed || outcome.kind !== 'reply' || !reply?.status) return;
    prepareNamed(isTV() ? '/home' : '/dashboard');
  }

  /** "1": optional update; "2": forced update; anything else: maintenance. */
  showAppUpdateMaintenanceDialog(mode: string): void {
    let buttons: DialogButton[];
    if (mode === '1') {
      buttons = [
        {
          label: 'Not Now',
          onPressed: () => {
            dialog.close();
            void this.redirectToNextScreen();
          },
        },
        { label: 'Update App', onPressed: () => this.updateApp() },
      ];
    } else if (mode === '2') {
      buttons = [
        {
          label: 'Update App',
          onPressed: () => {
            dialog.close();
            this.updateApp();
          },
        },
      ];
    } else {
      buttons = [
        {
          label: 'OK',
          onPressed: () => {
            dialog.close();
            this.requestExit();
          },
        },
      ];
    }
    const dialog = showAlertDialog({
      title: UPDATE_TITLE,
      content: UPDATE_CONTENT,
      buttons,
      barrierDismissible: false,
    });
  }

  /**
   * Opens the app's page in the store and asks to close the app. The store is asked first so
   * that closing the app cannot cut the request short.
   */
  private updateApp(): void {
    appInfo.openStorePage();
    this.requestExit();
  }

  /** Only Android closes the app; elsewhere the splash screen stays. */
  private requestExit(): void {
    if (device.platform === 'android') appInfo.exitApp();
  }

  /** Nothing stored leads to the log-in screen; a user or a guest goes in ("/home" on TV). */
  async redirectToNextScreen(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await StorageUtil.getData();
    } catch {
      stored = null;
    }
    if (this.isClosed) return;
    if (stored === null || stored.trim() === '') {
      replaceAllNamed('/login', undefined, { viewTransition: true });
      return;
    }
    replaceAllNamed(isTV() ? '/home' : '/dashboard');
  }
}
