/**
 * The business's mark in the current text colour (the pages give it the primary colour). Its size
 * comes from `className`'s rules, or from `size` (pixels or any CSS length).
 */
export function VeskoLogo({ className = 'vesko-logo', size }: { className?: string; size?: string }) {
  return (
    <svg
      className={className}
      style={size === undefined ? undefined : { inlineSize: size, blockSize: size }}
      viewBox="0 0 48 48"
      role="img"
      aria-label="Vesko Market"
    >
      <path d="M10 17h28l-3.2 21.2A3 3 0 0 1 31.8 41H16.2a3 3 0 0 1-3-2.8z" fill="currentColor" />
      <path
        d="M17 17a7 7 0 0 1 14 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <path
        d="M18 24l6 10 6-10"
        fill="none"
        stroke="var(--ion-background-color, #fff)"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
