import type { CSSProperties } from 'react';
import './widgets.css';

export interface WaveShimmerProps {
  /** Pixels, or any CSS length. */
  height: number | string;
  width?: number | string;
  baseColor?: string;
  highlightColor?: string;
  /** Pixels; 20 by default. */
  borderRadius?: number;
  className?: string;
}

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * A loading placeholder: a rounded box with a shimmer moving across it. The shimmer is a plain
 * element with the look of Ionic's animated skeleton text: a screen drawing dozens of them (the home
 * page's categories) does not build a web component for each.
 */
export function WaveShimmer({
  height,
  width,
  baseColor,
  highlightColor,
  borderRadius = 20,
  className,
}: WaveShimmerProps) {
  const style: Record<string, string> = {
    height: length(height),
    '--app-shimmer-radius': `${borderRadius}px`,
  };
  if (width !== undefined) style.width = length(width);
  if (baseColor) style['--app-shimmer-base'] = baseColor;
  if (highlightColor) style['--app-shimmer-highlight'] = highlightColor;
  return (
    <div
      className={['app-wave-shimmer', className ?? ''].join(' ').trim()}
      style={style as CSSProperties}
      aria-hidden="true"
    >
      <span className="app-wave-shimmer-wave" />
    </div>
  );
}
