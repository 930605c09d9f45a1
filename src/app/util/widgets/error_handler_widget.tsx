import { refreshOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslations } from '@/app/i18n';
import { LazyIcon } from './lazy_icon';
import { StrokedButton } from './primary_button';
import './widgets.css';

export interface ErrorHandlerWidgetProps {
  title: string;
  subtitle?: string;
  onRetry: () => void;
  /** Colour of the retry button, its icon and text; the theme's primary colour otherwise. */
  color?: string;
}

/** A failure panel centred in the space it gets: the title, an optional subtitle and a retry button. */
export function ErrorHandlerWidget({ title, subtitle, onRetry, color }: ErrorHandlerWidgetProps) {
  const translate = useTranslations();
  const textColor = color ? ({ color } as CSSProperties) : undefined;
  return (
    <div className="app-error-handler" role="alert">
      <p className="app-error-title">{title}</p>
      {subtitle ? <p className="app-error-subtitle">{subtitle}</p> : null}
      <StrokedButton color={color} onTap={onRetry}>
        <LazyIcon icon={refreshOutline} slot="start" aria-hidden="true" style={textColor} />
        <span style={textColor}>{translate('retry')}</span>
      </StrokedButton>
    </div>
  );
}

/** The no-connection panel: "No Internet Connection" with a retry button. */
export function ErrorConnectionWidget({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslations();
  return <ErrorHandlerWidget title={translate('no_internet_connection')} onRetry={onRetry} />;
}
