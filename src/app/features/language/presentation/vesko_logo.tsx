/** The app's logo mark, drawn in the current text colour. */
export function VeskoLogo({ size, className }: { size: number; className?: string }) {
  // Drawn on a grid of 120 by 120 units and scaled to `size`: at 250, a unit is about 2.08 pixels.
  // The V stays white whatever the text colour, so it would vanish in white text.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 120 120"
      role="img"
      aria-label="Vesko Market"
    >
      <g fill="currentColor">
        <path d="M22 46h76l-8 50H30z" />
        <path
          d="M41 46a19 19 0 0 1 38 0"
          stroke="currentColor"
          strokeWidth="8"
          fill="none"
          strokeLinecap="round"
        />
      </g>
      <path
        d="M44 62l16 22 16-22"
        stroke="#fff"
        strokeWidth="7"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
