/** The brand animation of the loading page: the basket mark bouncing over three pulsing dots. */
export function BrandAnimation() {
  return (
    <svg className="startup-brand" viewBox="0 0 120 120" role="img" aria-label="Vesko Market">
      <g className="startup-brand-basket" fill="#fff">
        <path d="M28 44h64l-7 42H35z" />
        <path d="M43 44a17 17 0 0 1 34 0" stroke="#fff" strokeWidth="7" fill="none" strokeLinecap="round" />
      </g>
      <circle className="startup-brand-dot" cx="46" cy="102" r="4" fill="#fff" />
      <circle className="startup-brand-dot" cx="60" cy="102" r="4" fill="#fff" />
      <circle className="startup-brand-dot" cx="74" cy="102" r="4" fill="#fff" />
    </svg>
  );
}

/** The offline illustration: a Wi-Fi mark struck through. */
export function NoWifiAnimation() {
  return (
    <svg className="startup-no-wifi" viewBox="0 0 120 120" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="8" strokeLinecap="round">
        <path d="M16 48a62 62 0 0 1 88 0" opacity="0.45" />
        <path d="M30 63a42 42 0 0 1 60 0" opacity="0.7" />
        <path d="M45 78a21 21 0 0 1 30 0" />
        <path d="M22 22l76 76" />
      </g>
      <circle cx="60" cy="94" r="7" fill="currentColor" />
    </svg>
  );
}
