/** The business's logo in the theme's primary colour, 40 × 40. */
export function VeskoLogo() {
  // Bag and handle take currentColor, so they follow the text colour around the svg; the V is
  // stroked in the page background colour, white when that variable is unset, and so looks cut
  // out.
  return (
    <svg className="vesko-logo" viewBox="0 0 48 48" role="img" aria-label="Vesko Market">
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
