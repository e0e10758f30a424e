import { useEffect, useState } from 'preact/hooks';
import { fetchPicture } from '../platform/image_loader';
import { CircularProgress } from './circular_progress';
import { px } from './edge_insets';
import './network_picture.css';

export interface NetworkPictureProps {
  url: string;
  width: number;
  height: number;
  /** "fill" stretches the picture to the box; "cover" crops it. */
  fit?: 'fill' | 'cover';
  /** Size of the progress circle. */
  progressSize?: number;
  className?: string;
}

type State =
  | { phase: 'loading'; fraction: number | null; src: string | null }
  | { phase: 'shown'; src: string }
  | { phase: 'failed' };

/**
 * A picture from an address with its download progress: a small pink circle fills while the
 * bytes arrive (it turns when the size is unknown), and a plain white box stands in for a
 * picture that cannot be had. A host that does not share its pictures with scripts still gets
 * its picture shown, only without a measured progress.
 */
export function NetworkPicture({
  url,
  width,
  height,
  fit = 'fill',
  progressSize = 20,
  className,
}: NetworkPictureProps) {
  const address = url.trim();
  const [state, setState] = useState<State>(() =>
    address ? { phase: 'loading', fraction: 0, src: null } : { phase: 'failed' },
  );

  useEffect(() => {
    if (!address) {
      setState({ phase: 'failed' });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setState({ phase: 'loading', fraction: 0, src: null });
    fetchPicture(
      address,
      (fraction) => {
        if (!abort.signal.aborted) setState({ phase: 'loading', fraction, src: null });
      },
      abort.signal,
    ).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ phase: 'loading', fraction: 1, src: objectUrl });
      },
      () => {
        // Shown straight from its address; the browser decides.
        if (!abort.signal.aborted) setState({ phase: 'loading', fraction: null, src: address });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  const src = state.phase === 'failed' ? null : state.src;
  return (
    <div
      class={`network-picture network-picture--${state.phase}${className ? ` ${className}` : ''}`}
      style={{ width: px(width), height: px(height) }}
    >
      {src && (
        <img
          class="network-picture-image"
          src={src}
          alt=""
          width={width}
          height={height}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setState({ phase: 'shown', src })}
          onError={() => setState({ phase: 'failed' })}
        />
      )}
      {state.phase === 'loading' && (
        <span class="network-picture-progress">
          <CircularProgress size={progressSize} strokeWidth={3} value={state.fraction ?? undefined} />
        </span>
      )}
    </div>
  );
}
