import { MethodChannel } from './method_channel';
import { nativeHost } from './native_host';

// The native video player of a host application (an Android TV shell): a film is handed to it
// by its video reference and plays in a screen of the host's own.

export const VIDEO_PLAYER_CHANNEL = 'com.entertainment.kinora/videoPlayer';
export const VIDEO_PLAYER_METHOD = 'VideoPlayerActivity';

export const videoPlayerChannel = new MethodChannel(VIDEO_PLAYER_CHANNEL);

/** Whether a native host is there to answer the channel (a browser or web shell has none). */
export function hasNativeVideoPlayer(): boolean {
  return typeof nativeHost()?.invokeMethod === 'function';
}
