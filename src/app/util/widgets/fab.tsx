import type { CSSProperties } from 'react';
import { PrimaryButton } from './primary_button';
import './widgets.css';

export interface FabProps {
  label: string;
  loading?: boolean;
  /** Drawn and announced as unavailable; taps do nothing. */
  disabled?: boolean;
  onTap?: () => void;
}

/** A page's bottom action bar: one full-width primary button on a raised panel. */
export function Fab({ label, loading = false, disabled = false, onTap }: FabProps) {
  return (
    <div className="app-fab">
      <PrimaryButton label={label} loading={loading} disabled={disabled} onTap={onTap} expand />
    </div>
  );
}

/** Space at the end of scrolling content, so its last entries can scroll out from under a `Fab`. */
export function FabPadding() {
  return <div className="app-fab-padding" aria-hidden="true" />;
}

/** Continues a `Fab`'s panel into the system's bottom inset. */
export function BottomNavigationForFabButton({ darkModeColor }: { darkModeColor?: string }) {
  const style = darkModeColor ? ({ '--app-fab-dark-background': darkModeColor } as CSSProperties) : undefined;
  return <div className="app-fab-inset" style={style} aria-hidden="true" />;
}
