import type { CSSProperties } from 'react';
import './widgets.css';

export interface ImagePlaceHolderProps {
  /** The logo's colour in light mode; dark mode always uses the outline colour. */
  color?: string;
  /** Text for assistive technology when the placeholder stands for a meaningful image. */
  alt?: string;
  className?: string;
}

/** The app logo in one colour, shown in place of an image that cannot be loaded. */
export function ImagePlaceHolder({ color, alt, className }: ImagePlaceHolderProps) {
  const style = color ? ({ '--app-placeholder-color': color } as CSSProperties) : undefined;
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  return (
    <div className={['app-image-placeholder', className ?? ''].join(' ').trim()} style={style} {...a11y}>
      <svg viewBox="0 0 64 64" fill="currentColor" focusable="false">
        <path d="M14 22h36l-4 26H18z" />
        <path d="M24 22a8 8 0 0 1 16 0" stroke="currentColor" strokeWidth="4" fill="none" />
      </svg>
    </div>
  );
}
