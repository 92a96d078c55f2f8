import type { CSSProperties } from 'react';
import '../theme/controls.css';

export interface SpinnerProps {
  /** Width of the ring in px. */
  readonly stroke: number;
  /** Outer diameter in px. */
  readonly size?: number;
  /** 0–100: a ring drawn that far round, standing still; absent: a turning ring. */
  readonly value?: number;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean;
  readonly className?: string;
}

/**
 * A circular progress indicator of one element in the theme's primary
 * colour, turned by the compositor, so that dozens of them cost the main
 * thread nothing while pictures load.
 */
export function Spinner({ stroke, size = 36, value, className, ...aria }: SpinnerProps) {
  const style = {
    width: size,
    height: size,
    '--starling-spinner-stroke': `${stroke}px`,
    ...(value === undefined ? {} : { '--starling-spinner-arc': `${Math.min(Math.max(value, 0), 100)}%` }),
  } as CSSProperties;
  return (
    <span
      role={aria['aria-hidden'] ? undefined : 'progressbar'}
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value === undefined ? undefined : Math.round(value)}
      {...aria}
      className={className ? `starling-spinner ${className}` : 'starling-spinner'}
      data-value={value === undefined ? undefined : Math.round(value)}
      style={style}
    />
  );
}
