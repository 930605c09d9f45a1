import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** A border drawn around a button; none by default. */
export interface BorderSide {
  width: number;
  color: string;
  style?: 'solid' | 'dashed' | 'dotted';
}

export interface PrimaryButtonProps {
  /** The label, at size 16, medium weight, in the colour the theme pairs with the fill. */
  label: ReactNode;
  onTap?: () => void;
  /** Shows the loading animation in place of the label; taps do nothing meanwhile. */
  loading?: boolean;
  /** Any CSS colour; the theme's primary colour otherwise. */
  backgroundColor?: string;
  /** Pixels; 45 by default. */
  minHeight?: number;
  border?: BorderSide;
  /** Takes the whole width of its parent. */
  expand?: boolean;
  /** Drawn and announced as unavailable; taps do nothing. */
  disabled?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  'data-testid'?: string;
}

/**
 * The filled button of the app, corners of radius 10. It always looks enabled: without an action
 * (or while loading) a tap simply does nothing.
 */
export function PrimaryButton({
  label,
  onTap,
  loading = false,
  backgroundColor,
  minHeight = 45,
  border,
  expand = false,
  disabled = false,
  type = 'button',
  className,
  'data-testid': testId,
}: PrimaryButtonProps) {
  const style: Record<string, string> = { '--app-button-min-height': `${minHeight}px` };
  if (backgroundColor) {
    style['--background'] = backgroundColor;
    // A colour of the caller's own keeps the white label it was chosen for.
    style['--app-button-text'] = '#ffffff';
  }
  if (border) {
    style['--border-width'] = `${border.width}px`;
    style['--border-color'] = border.color;
    style['--border-style'] = border.style ?? 'solid';
  }
  return (
    <IonButton
      className={['app-primary-button', expand ? 'app-button-expand' : '', className ?? ''].join(' ').trim()}
      style={style as CSSProperties}
      type={type}
      disabled={disabled}
      aria-busy={loading ? 'true' : undefined}
      data-testid={testId}
      onClick={() => {
        if (!loading && !disabled) onTap?.();
      }}
    >
      {loading ? (
        <>
          <span className="app-visually-hidden">{label}</span>
          <IonSpinner name="dots" className="app-button-spinner" aria-hidden="true" />
        </>
      ) : (
        label
      )}
    </IonButton>
  );
}

export interface StrokedButtonProps {
  children: ReactNode;
  /** Without one the button is disabled. */
  onTap?: () => void;
  /** Outline and text colour; the theme's primary colour otherwise. */
  color?: string;
  className?: string;
}

/** The outlined button of the app, corners of radius 10. */
export function StrokedButton({ children, onTap, color, className }: StrokedButtonProps) {
  const style = color ? ({ '--app-stroke-color': color } as CSSProperties) : undefined;
  return (
    <IonButton
      fill="outline"
      className={['app-stroked-button', className ?? ''].join(' ').trim()}
      style={style}
      disabled={!onTap}
      onClick={() => onTap?.()}
    >
      {children}
    </IonButton>
  );
}
