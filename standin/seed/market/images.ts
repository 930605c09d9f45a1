/**
 * Pictures of the public image store, drawn on demand as small SVGs: item and category pictures
 * (a pictogram on a tinted tile with the name), discount-offer banners, and a generic tile for any
 * other path (cards, driver avatars). The same path always gives the same picture.
 */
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
  if (folder === 'items') {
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
