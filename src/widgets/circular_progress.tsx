import type { CSSProperties } from 'preact';
import { color as tokens } from '../ui/tokens';
import './circular_progress.css';

export interface CircularProgressProps {
  /** Width and height in logical pixels. */
  size: number;
  /** Stroke width in logical pixels. */
  strokeWidth?: number;
  /** Fraction done, 0..1; absent for an indeterminate (spinning) indicator. */
  value?: number;
  /** An indeterminate indicator that stands still: for the many tiles of a list, none of which may cost a frame. */
  still?: boolean;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** What a screen reader calls it. */
  label?: string;
}

/** The app's circular progress indicator: a pink arc, spinning unless a fraction is given or it is still. */
export function CircularProgress({
  size,
  strokeWidth = 4,
  value,
  still = false,
  color,
  className,
  style,
  label = 'Loading',
}: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const determinate = typeof value === 'number' && Number.isFinite(value);
  const fraction = determinate ? Math.min(1, Math.max(0, value as number)) : 0.25;
  return (
    <span
      class={`circular-progress${determinate || still ? '' : ' circular-progress--spinning'}${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      style={{ width: `${size}px`, height: `${size}px`, ...style }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color ?? tokens.pink}
          stroke-width={strokeWidth}
          stroke-linecap="butt"
          stroke-dasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}
