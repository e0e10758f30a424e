/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every field is optional, so code that reads one must handle undefined for a variable the build
   * does not set.
   */
  readonly VITE_SITE_ADDRESS?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_DEFAULT_VIMEO_ID?: string;
  readonly VITE_VIMEO_EMBED_HOST?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_APPLE_REDIRECT_URI?: string;
  readonly VITE_FACEBOOK_SDK_VERSION?: string;
  readonly VITE_IDENTITY_STAND_IN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Declares the type only: unless a value is supplied elsewhere, reading it throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string;
