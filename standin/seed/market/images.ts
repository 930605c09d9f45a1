/**
 * Pictures of the public image store, drawn on demand as small SVGs: item and category pictures
 * (a pictogram on a tinted tile with the name), discount-offer banners, the home cards' pictures
 * and a generic tile for any other path (driver avatars). The same path always gives the same picture.
 */
import poppinsBold from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?inline';
import vazirmatn from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?inline';
import { seedCardPictures, type CardPicture } from '../city';
import { palettePng } from '@standin/tiles';
import { categoryRows, offerRows, products } from './catalogue_tables';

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

function tile(seed: string, emoji: string, label: string): string {
  const hue = hueOf(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect width="240" height="240" rx="24" fill="hsl(${hue},70%,92%)"/>`,
    `<circle cx="120" cy="100" r="62" fill="hsl(${hue},65%,80%)"/>`,
    `<text x="120" y="124" font-size="72" text-anchor="middle">${escapeXml(emoji)}</text>`,
    `<text x="120" y="206" font-family="Poppins, sans-serif" font-size="18" text-anchor="middle" fill="hsl(${hue},40%,25%)">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

function banner(seed: string, emoji: string, title: string, deal: string): string {
  const hue = hueOf(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="500" height="300" viewBox="0 0 500 300">',
    `<rect width="500" height="300" rx="28" fill="hsl(${hue},70%,45%)"/>`,
    `<circle cx="400" cy="150" r="95" fill="hsl(${hue},70%,60%)"/>`,
    `<text x="400" y="185" font-size="100" text-anchor="middle">${escapeXml(emoji)}</text>`,
    `<text x="36" y="130" font-family="Poppins, sans-serif" font-size="38" font-weight="700" fill="#fff">${escapeXml(title)}</text>`,
    `<text x="36" y="190" font-family="Poppins, sans-serif" font-size="30" fill="#fff">${escapeXml(deal)}</text>`,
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
const itemPictures = new Map(products.map((p) => [p.image, p.emoji]));
const categoryPictures = new Map(categoryRows.map(([, , en, , , icon, emoji]) => [icon, { en, emoji }]));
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
    body = tile(slug, itemPictures.get(slug) ?? '🛒', labelOf(slug));
  } else if (category !== undefined) {
    body = tile(slug, category.emoji, category.en);
  } else if (offer !== undefined) {
    const deal =
      offer.appliedTo === 'DeliveryFee'
        ? `${offer.value}% off delivery`
        : offer.type === 'Percent'
          ? `${offer.value}% off`
          : `${offer.value} IQD off`;
    body = banner(slug, offer.emoji, offer.names.en, deal);
  } else {
    body = tile(clean, folder === 'drivers' ? '🛵' : '🛒', labelOf(slug));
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
