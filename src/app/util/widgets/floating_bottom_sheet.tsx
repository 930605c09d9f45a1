import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from './l_text_field';
import './widgets.css';

export interface FloatingBottomSheetProps {
  title?: string;
  padding?: EdgeInsets;
  children?: ReactNode;
}

/** The frame of a floating sheet: a handle bar above a rounded card holding the title and content. */
export function FloatingBottomSheet({ title, padding = {}, children }: FloatingBottomSheetProps) {
  const { top = 20, bottom = 20, start = 20, end = 20 } = padding;
  const cardStyle: CSSProperties = {
    paddingBlockStart: top,
    paddingBlockEnd: bottom,
    paddingInlineStart: start,
    paddingInlineEnd: end,
  };
  return (
    <div className="app-floating-sheet-frame">
      <div className="app-sheet-handle" aria-hidden="true" />
      <div className="app-floating-sheet-card" style={cardStyle}>
        {title ? <h2 className="app-floating-sheet-title">{title}</h2> : null}
        {children}
      </div>
    </div>
  );
}
