// Tags for tests that belong to some devices only; the projects of the browser tests leave out
// the tests tagged for other devices. Whole files go by their name instead: `*.touch.spec.ts`
// (phones), `*.tv.spec.ts` (TV), `*.ios.spec.ts` (iPhone), `*.desktop.spec.ts` (a desktop
// window, in the phone project's browser).

/** A test of the phones (touch) only: the TV project runs none of these. */
export const PHONES_ONLY = '@phones';
/** A test of the iPhone only (Apple sign-in). */
export const IOS_ONLY = '@ios';
