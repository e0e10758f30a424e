import type { ComponentChildren, CSSProperties } from 'preact';
import './scrollbehavior.css';

export interface MyBehaviorProps {
  children?: ComponentChildren;
  className?: string;
  style?: CSSProperties;
}

/**
 * The scroll behaviour of the account forms: scrolling past either end of the content inside
 * shows no glow and no bounce.
 */
export function MyBehavior({ children, className, style }: MyBehaviorProps) {
  return (
    <div class={`my-behavior${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </div>
  );
}
