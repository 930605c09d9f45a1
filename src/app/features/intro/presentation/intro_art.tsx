/*
 * Draws the introduction's pictures as inline SVG and maps an asset path to the component that
 * draws it, so a caller holding a path can render the picture without loading a file. The shapes
 * carry class names but no fill or stroke of their own, so the colours have to come from a
 * stylesheet. A path without an entry gives undefined, which a caller has to check before
 * rendering.
 */
import type { ReactElement } from 'react';

/** A basket of groceries. */
function WelcomeArt() {
  // SVG paints in document order: the basket comes after the fruit, so the first circle, reaching
  // down to y 70, loses its lowest 8 units behind the rim at y 62.
  return (
    <svg viewBox="0 0 200 150" className="intro-art" aria-hidden="true">
      <ellipse cx="100" cy="132" rx="80" ry="10" className="intro-art-shadow" />
      <circle cx="78" cy="52" r="18" className="intro-art-accent" />
      <circle cx="112" cy="46" r="16" className="intro-art-secondary" />
      <path d="M128 40c10-14 26-12 30-4-10 0-18 4-24 12z" className="intro-art-leaf" />
      <path d="M36 62h128l-14 62H50z" className="intro-art-primary" />
      <path d="M60 62l20-30M140 62l-20-30" className="intro-art-handle" />
      <path d="M58 80h84M62 98h76M66 114h68" className="intro-art-lines" />
    </svg>
  );
}

/** A grid of category tiles. */
function CategoriesArt() {
  // The tiles are centred: 38 units stay free at the left and, after 106 + 56 = 162, at the right
  // of the 200-wide box.
  return (
    <svg viewBox="0 0 200 150" className="intro-art" aria-hidden="true">
      <ellipse cx="100" cy="134" rx="80" ry="9" className="intro-art-shadow" />
      <rect x="38" y="16" width="56" height="52" rx="12" className="intro-art-primary" />
      <rect x="106" y="16" width="56" height="52" rx="12" className="intro-art-secondary" />
      <rect x="38" y="76" width="56" height="52" rx="12" className="intro-art-leaf" />
      <rect x="106" y="76" width="56" height="52" rx="12" className="intro-art-accent" />
      <circle cx="66" cy="42" r="12" className="intro-art-paper" />
      <path d="M122 42h24M134 30v24" className="intro-art-handle" />
      <path d="M54 102h24" className="intro-art-handle" />
      <circle cx="134" cy="102" r="10" className="intro-art-paper" />
    </svg>
  );
}

/** A delivery scooter with a parcel. */
function DeliveryArt() {
  // The footboard is painted last and covers the top of the rear wheel; it ends at x 130, just
  // before the front wheel begins at 132.
  return (
    <svg viewBox="0 0 200 150" className="intro-art" aria-hidden="true">
      <ellipse cx="100" cy="134" rx="84" ry="9" className="intro-art-shadow" />
      <path d="M20 60h34M12 76h30M24 92h22" className="intro-art-lines" />
      <rect x="58" y="44" width="44" height="40" rx="6" className="intro-art-secondary" />
      <path d="M80 44v40" className="intro-art-paper-stroke" />
      <path d="M56 96h70l14-30h18" className="intro-art-frame" />
      <path d="M126 96l10 24" className="intro-art-frame" />
      <circle cx="66" cy="118" r="14" className="intro-art-wheel" />
      <circle cx="146" cy="118" r="14" className="intro-art-wheel" />
      <path d="M52 104h78v10H52z" className="intro-art-primary" />
    </svg>
  );
}

/** The built-in pictures of the introduction, by their asset path. */
export const introArt: Readonly<Record<string, () => ReactElement>> = Object.freeze({
  'assets/images/intro_1.png': WelcomeArt,
  'assets/images/intro_2.png': CategoriesArt,
  'assets/images/intro_3.png': DeliveryArt,
});
