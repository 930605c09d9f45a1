/**
 * Pictures of the public image store, drawn on demand as small SVGs: item and category pictures
 * (a pictogram on a tinted tile with the name), discount-offer banners, the home cards' pictures
 * and a generic tile for any other path (driver avatars). The same path always gives the same picture.
 * They are drawn with shapes and carry the bundled font their text needs: a picture shown as an image
 * reaches no font outside itself, and a machine without an emoji font would show empty boxes.
 */
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?inline';
import vazirmatn from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?inline';
import { seedCardPictures, type CardPicture } from '../city';
import { palettePng } from '@standin/tiles';
import { categoryRows, offerRows, products, rootCategoryOf } from './catalogue_tables';

export interface StoreImage {
  contentType: string;
  body: string;
}

function hueOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 3600;
  return hash % 360;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "full-cream-milk" → "Full cream milk". */
function labelOf(slug: string): string {
  const words = slug
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[-_]+/g, ' ')
    .trim();
  return words === '' ? 'Vesko' : words.charAt(0).toUpperCase() + words.slice(1);
}

/** What a picture shows, drawn with shapes: one kind per root category, and a few of its own. */
export type Pictogram =
  | 'produce'
  | 'dairy'
  | 'bakery'
  | 'drink'
  | 'meat'
  | 'pantry'
  | 'sweets'
  | 'household'
  | 'care'
  | 'bag'
  | 'driver'
  | 'offer';

const pictogramOfRoot: Readonly<Record<number, Pictogram>> = {
  1: 'produce',
  2: 'dairy',
  3: 'bakery',
  4: 'drink',
  5: 'meat',
  6: 'pantry',
  7: 'sweets',
  8: 'household',
  9: 'care',
};

/** The pictogram of an item or category in a category (a child takes its root's). */
export const pictogramOfCategory = (categoryId: number): Pictogram =>
  pictogramOfRoot[rootCategoryOf(categoryId)] ?? 'bag';

/**
 * A pictogram in a box of about 84 x 84 around (0, 0): `ink` for the body, `accent` for a part of it,
 * white for the details. Shapes only, so it draws the same with any fonts on the machine.
 */
function pictogramShapes(kind: Pictogram, ink: string, accent: string): string {
  const white = 'fill="#fff" fill-opacity="0.9"';
  switch (kind) {
    case 'produce':
      return [
        `<path d="M0 -22 L-3 -36" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
        `<path d="M2 -24 C8 -42 28 -42 32 -34 C22 -22 10 -20 2 -24 Z" fill="#3f9a3a"/>`,
        `<path d="M0 -20 C-18 -30 -36 -18 -34 4 C-32 26 -16 40 0 34 C16 40 32 26 34 4 C36 -18 18 -30 0 -20 Z" fill="${ink}"/>`,
        `<ellipse cx="-16" cy="-2" rx="6" ry="11" ${white}/>`,
      ].join('');
    case 'dairy':
      return [
        `<rect x="-7" y="-42" width="14" height="9" rx="2" fill="${accent}"/>`,
        `<path d="M-24 -14 L-13 -34 L13 -34 L24 -14 Z" fill="${accent}"/>`,
        `<rect x="-24" y="-14" width="48" height="52" rx="3" fill="${ink}"/>`,
        `<rect x="-15" y="2" width="30" height="20" rx="5" ${white}/>`,
      ].join('');
    case 'bakery':
      return [
        `<path d="M-36 8 C-38 -24 38 -24 36 8 L32 30 Q31 34 27 34 L-27 34 Q-31 34 -32 30 Z" fill="${ink}"/>`,
        `<path d="M-18 -8 l9 16 M0 -11 l9 16 M18 -8 l7 14" stroke="#fff" stroke-opacity="0.9" stroke-width="5" stroke-linecap="round"/>`,
      ].join('');
    case 'drink':
      return [
        `<rect x="-9" y="-44" width="18" height="8" rx="2" fill="${accent}"/>`,
        `<path d="M-8 -36 H8 V-26 C8 -20 22 -16 22 -4 V34 Q22 40 16 40 H-16 Q-22 40 -22 34 V-4 C-22 -16 -8 -20 -8 -26 Z" fill="${ink}"/>`,
        `<rect x="-22" y="4" width="44" height="18" ${white}/>`,
      ].join('');
    case 'meat':
      return [
        `<path d="M10 12 L26 28" stroke="${accent}" stroke-width="9" stroke-linecap="round"/>`,
        `<circle cx="31" cy="24" r="7" fill="${accent}"/><circle cx="23" cy="32" r="7" fill="${accent}"/>`,
        `<ellipse cx="-8" cy="-8" rx="28" ry="22" transform="rotate(-40 -8 -8)" fill="${ink}"/>`,
        `<ellipse cx="-16" cy="-14" rx="6" ry="10" transform="rotate(-40 -16 -14)" ${white}/>`,
      ].join('');
    case 'pantry':
      return [
        `<rect x="-28" y="-36" width="56" height="14" rx="4" fill="${accent}"/>`,
        `<rect x="-25" y="-22" width="50" height="60" rx="9" fill="${ink}"/>`,
        `<rect x="-25" y="-4" width="50" height="22" ${white}/>`,
      ].join('');
    case 'sweets':
      return [
        `<path d="M-18 0 L-40 -16 L-40 16 Z M18 0 L40 -16 L40 16 Z" fill="${accent}"/>`,
        `<ellipse rx="24" ry="19" fill="${ink}"/>`,
        `<path d="M-10 -14 L-2 14 M6 -15 L14 12" stroke="#fff" stroke-opacity="0.9" stroke-width="5" stroke-linecap="round"/>`,
      ].join('');
    case 'household':
      return [
        `<path d="M-16 -40 H16 L26 -30 H16 V-24 H-16 Z" fill="${accent}"/>`,
        `<rect x="-8" y="-24" width="16" height="12" fill="${ink}"/>`,
        `<rect x="-20" y="-12" width="40" height="50" rx="9" fill="${ink}"/>`,
        `<rect x="-12" y="0" width="24" height="22" rx="4" ${white}/>`,
      ].join('');
    case 'care':
      return [
        `<path d="M-4 -38 H22 V-31 H4 V-22 H-4 Z" fill="${accent}"/>`,
        `<rect x="-9" y="-24" width="18" height="10" rx="2" fill="${accent}"/>`,
        `<rect x="-22" y="-14" width="44" height="52" rx="14" fill="${ink}"/>`,
        `<path d="M0 -2 C-8 8 -10 12 -10 16 A10 10 0 0 0 10 16 C10 12 8 8 0 -2 Z" ${white}/>`,
      ].join('');
    case 'driver':
      return [
        `<circle cy="-16" r="16" fill="${ink}"/>`,
        `<path d="M-30 36 C-30 12 -16 4 0 4 C16 4 30 12 30 36 Z" fill="${ink}"/>`,
      ].join('');
    case 'offer':
      return [
        `<path d="M-34 -26 Q-34 -34 -26 -34 H4 L36 -2 L0 34 L-34 0 Z" fill="#fff"/>`,
        `<circle cx="-18" cy="-18" r="6" fill="${ink}"/>`,
        `<text x="2" y="14" font-family="'Poppins', sans-serif" font-weight="700" font-size="30" text-anchor="middle" fill="${ink}">%</text>`,
      ].join('');
    case 'bag':
      return [
        `<g transform="translate(-48 -52) scale(2)">`,
        `<path d="M10 17h28l-3.2 21.2A3 3 0 0 1 31.8 41H16.2a3 3 0 0 1-3-2.8z" fill="${ink}"/>`,
        `<path d="M17 17a7 7 0 0 1 14 0" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`,
        `<path d="M18 24l6 10 6-10" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
        '</g>',
      ].join('');
  }
}

/** The bundled Latin face the tiles and banners draw their text with, carried inside the picture. */
const latinFont = `<style>@font-face{font-family:'Poppins';font-weight:700;src:url(${poppinsBold}) format('woff2')}</style>`;

function tile(seed: string, kind: Pictogram, label: string): string {
  const hue = hueOf(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    latinFont,
    `<rect width="240" height="240" rx="24" fill="hsl(${hue},70%,92%)"/>`,
    `<circle cx="120" cy="100" r="62" fill="hsl(${hue},65%,80%)"/>`,
    `<g transform="translate(120 100)">${pictogramShapes(kind, `hsl(${hue},45%,34%)`, `hsl(${(hue + 150) % 360},55%,48%)`)}</g>`,
    `<text x="120" y="206" font-family="'Poppins', sans-serif" font-weight="700" font-size="18" text-anchor="middle" fill="hsl(${hue},40%,25%)">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

function banner(seed: string, title: string, deal: string): string {
  const hue = hueOf(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 500 300">',
    latinFont,
    `<rect width="500" height="300" rx="28" fill="hsl(${hue},70%,45%)"/>`,
    `<circle cx="400" cy="150" r="95" fill="hsl(${hue},70%,60%)"/>`,
    `<g transform="translate(400 150) scale(1.6)">${pictogramShapes('offer', `hsl(${hue},70%,38%)`, '#fff')}</g>`,
    `<text x="36" y="130" font-family="'Poppins', sans-serif" font-size="38" font-weight="700" fill="#fff">${escapeXml(title)}</text>`,
    `<text x="36" y="190" font-family="'Poppins', sans-serif" font-size="30" font-weight="700" fill="#fff" fill-opacity="0.9">${escapeXml(deal)}</text>`,
    '</svg>',
  ].join('');
}

/** The width and height of a card picture: the home carousel's 16:9 frame. */
export const cardPictureSize = { width: 640, height: 360 } as const;

/**
 * The faces a card picture draws its text with, carried inside it: a picture shown as an image
 * reaches no font outside itself, and would fall back to whatever the machine has.
 */
function cardFonts(language: CardPicture['language']): string {
  const faces = [`@font-face{font-family:'Poppins';font-weight:700;src:url(${poppinsBold}) format('woff2')}`];
  if (language !== 'en')
    faces.push(
      `@font-face{font-family:'Vazirmatn';font-weight:100 900;src:url(${vazirmatn}) format('woff2')}`,
    );
  return `<style>${faces.join('')}</style>`;
}

/** `text` in lines of at most about `width` characters, broken between words; three lines at most. */
function linesOf(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.length > 3 ? [...lines.slice(0, 2), lines.slice(2).join(' ')] : lines;
}

/**
 * A home card's picture: the card's title in its own language over a tinted band, with the
 * business's bag drawn beside it, mirrored for a right-to-left language. Shapes and text only.
 */
function cardPicture(seed: string, { title, language }: CardPicture): string {
  const { width, height } = cardPictureSize;
  const hue = hueOf(seed);
  const rtl = language !== 'en';
  const margin = 44;
  // The bag stands at the end of the line, the text runs from its start.
  const bagX = rtl ? 150 : width - 150;
  const textX = rtl ? width - margin : margin;
  const lines = linesOf(title, rtl ? 17 : 15);
  const lineHeight = 54;
  const firstLine = height / 2 - ((lines.length - 1) * lineHeight) / 2 - 8;
  const family = rtl ? "'Vazirmatn', 'Poppins'" : "'Poppins'";
  const direction = rtl ? ' direction="rtl"' : '';
  const bag = [
    `<g transform="translate(${bagX - 96} ${height / 2 - 104}) scale(4)">`,
    '<path d="M10 17h28l-3.2 21.2A3 3 0 0 1 31.8 41H16.2a3 3 0 0 1-3-2.8z" fill="#fff"/>',
    '<path d="M17 17a7 7 0 0 1 14 0" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
    `<path d="M18 24l6 10 6-10" fill="none" stroke="hsl(${hue},70%,42%)" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    '</g>',
  ].join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    cardFonts(language),
    `<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},72%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 24) % 360},68%,38%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#band)"/>`,
    `<circle cx="${bagX}" cy="${height / 2 + 10}" r="130" fill="#fff" fill-opacity="0.14"/>`,
    `<circle cx="${rtl ? width - 40 : 40}" cy="${height - 10}" r="90" fill="#fff" fill-opacity="0.08"/>`,
    bag,
    `<text font-family="${family}, sans-serif" font-weight="700" font-size="38" fill="#fff"${direction}>`,
    ...lines.map(
      (line, index) => `<tspan x="${textX}" y="${firstLine + index * lineHeight}">${escapeXml(line)}</tspan>`,
    ),
    '</text>',
    `<text x="${textX}" y="${height - 34}" font-family="'Poppins', sans-serif" font-weight="700" font-size="18" fill="#fff" fill-opacity="0.8"${direction}>Vesko Market</text>`,
    '</svg>',
  ].join('');
}

const cardPictures = seedCardPictures();
const itemPictures = new Map(products.map((p) => [p.image, pictogramOfCategory(p.categoryId)]));
const categoryPictures = new Map(
  categoryRows.map(([id, parentId, en, , , icon]) => [
    icon,
    { en, kind: pictogramOfCategory(parentId ?? id) },
  ]),
);
const offerPictures = new Map(offerRows.map((o) => [o.key, o]));

/** The picture at a path of the image store ("items/bananas.svg", "offers/clean-home.svg", ...). */
export function storeImage(path: string): StoreImage {
  const clean = path.replace(/^\/+/, '');
  const [folder = '', file = ''] = clean.includes('/')
    ? [clean.slice(0, clean.indexOf('/')), clean.slice(clean.indexOf('/') + 1)]
    : ['', clean];
  const slug = file.replace(/\.[a-z0-9]+$/i, '');
  let body: string;
  const category = folder === 'categories' ? categoryPictures.get(slug) : undefined;
  const offer = folder === 'offers' ? offerPictures.get(slug) : undefined;
  if (folder === 'cards') {
    // A card the seed does not have still gets a card-shaped picture, named after its file.
    body = cardPicture(slug, cardPictures.get(clean) ?? { title: labelOf(slug), language: 'en' });
  } else if (folder === 'items') {
    body = tile(slug, itemPictures.get(slug) ?? 'bag', labelOf(slug));
  } else if (category !== undefined) {
    body = tile(slug, category.kind, category.en);
  } else if (offer !== undefined) {
    const deal =
      offer.appliedTo === 'DeliveryFee'
        ? `${offer.value}% off delivery`
        : offer.type === 'Percent'
          ? `${offer.value}% off`
          : `${offer.value} IQD off`;
    body = banner(slug, offer.names.en, deal);
  } else {
    body = tile(clean, folder === 'drivers' ? 'driver' : 'bag', labelOf(slug));
  }
  return { contentType: 'image/svg+xml', body };
}

/** The market hall's pictures: plain PNGs, one per product picture, made once and kept. */
const plainPictures = new Map<string, Promise<Uint8Array>>();

const plainSide = 64;
let shapes: Uint8Array | undefined;

/** The shapes every plain picture draws (a disc over a bar), as palette indexes; one array for all. */
function plainShapes(): Uint8Array {
  if (shapes !== undefined) return shapes;
  shapes = new Uint8Array(plainSide * plainSide);
  for (let y = 0; y < plainSide; y += 1)
    for (let x = 0; x < plainSide; x += 1) {
      const inCircle = (x - 32) ** 2 + (y - 28) ** 2 < 19 ** 2;
      const inBar = y >= 52 && y < 56 && x >= 18 && x < 46;
      shapes[y * plainSide + x] = inCircle ? 1 : inBar ? 2 : 0;
    }
  return shapes;
}

/** Where the market hall's pictures are: "items/plain/<slug>.png". */
export const plainPicturePrefix = '/items/plain/';

/**
 * A product's picture as a small PNG of plain shapes in the product's colour. The market hall shows
 * thousands of items: pictures the browser decodes off its main thread keep long scrolling smooth,
 * as real product photos do (drawn SVGs with text are rendered on it, one by one).
 */
export function plainPicture(slug: string): Promise<Uint8Array> {
  const kept = plainPictures.get(slug);
  if (kept !== undefined) return kept;
  const hue = hueOf(slug);
  const rgb = (s: number, l: number): number[] => {
    const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
    const f = (n: number) => {
      const k = (n + hue / 30) % 12;
      return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  const made = palettePng(plainSide, [rgb(70, 92), rgb(65, 75), rgb(40, 35)], plainShapes());
  plainPictures.set(slug, made);
  return made;
}
