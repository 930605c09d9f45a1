/** A phone with an arrow rising through it, repeating: the picture of the hard-update page. */
export function HardUpdateAnimation() {
  // Later shapes paint over earlier ones, so the order is halo, device, screen, arrow. Shaft and
  // head share one group so that a single class can move them together. The small dot at y 96 sits
  // midway between the screen's bottom edge (28 + 62 = 90) and the device's (18 + 84 = 102).
  return (
    <svg
      className="blocker-art hard-update-animation"
      viewBox="0 0 120 120"
      role="presentation"
      aria-hidden="true"
    >
      <circle cx="60" cy="60" r="56" className="blocker-art-halo" />
      <rect x="38" y="18" width="44" height="84" rx="8" className="blocker-art-device" />
      <rect x="44" y="28" width="32" height="62" rx="3" className="blocker-art-screen" />
      <g className="hard-update-arrow">
        <path d="M60 76V46" className="blocker-art-stroke" />
        <path d="M49 56l11-11 11 11" className="blocker-art-stroke" />
      </g>
      <circle cx="60" cy="96" r="2.5" className="blocker-art-screen" />
    </svg>
  );
}

/** A shop front with its shutter still down: the picture of the coming-soon page. */
export function ComingSoonArt() {
  // The sign comes last because it overlaps both the awning and the shutter. In the awning's edge,
  // the 21-unit arcs are wider than a radius of 10 can span, so SVG scales that radius up to 10.5.
  return (
    <svg className="blocker-art coming-soon-art" viewBox="0 0 160 120" role="presentation" aria-hidden="true">
      <ellipse cx="80" cy="108" rx="70" ry="8" className="blocker-art-halo" />
      <rect x="24" y="40" width="112" height="66" rx="4" className="blocker-art-device" />
      <path d="M18 40l10-22h104l10 22z" className="blocker-art-awning" />
      <path
        d="M18 40h124v6a10 10 0 0 1-20 0 10 10 0 0 1-21 0 10 10 0 0 1-21 0 10 10 0 0 1-21 0 10 10 0 0 1-21 0 10 10 0 0 1-21 0z"
        className="blocker-art-awning"
      />
      <rect x="40" y="58" width="80" height="48" className="blocker-art-screen" />
      <path d="M40 68h80M40 78h80M40 88h80M40 98h80" className="blocker-art-lines" />
      <rect x="62" y="50" width="36" height="12" rx="2" className="blocker-art-sign" />
    </svg>
  );
}
