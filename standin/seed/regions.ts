/*
 * Turns a compact table of cities into the region records of the seed. Rows hold points as
 * [latitude, longitude] pairs, and one converter turns centres and outlines into keyed coordinates
 * on the way out. Each call builds new records, lists and country copies, so changing a result
 * touches neither the table nor a later seed.
 */
import type { CountryRecord, LocationPoint, RegionRecord, TranslationRecord } from './types';

export const iraq: CountryRecord = { id: 1, code: 'IQ', name: 'Iraq', title: 'Iraq' };

/** [latitude, longitude] in degrees. */
type Point = readonly [number, number];

interface RegionRow {
  id: number;
  name: string;
  ar: string;
  ckb: string;
  centre: Point;
  /** A rough outline of the city, clockwise from the north-west. */
  outline: readonly Point[];
}

/**
 * The seeded users refer to ids 1, 2 and 3 by number, so renumbering those rows would move them to
 * another city.
 */
const rows: readonly RegionRow[] = [
  {
    id: 1,
    name: 'Baghdad',
    ar: 'بغداد',
    ckb: 'بەغدا',
    centre: [33.3152, 44.3661],
    outline: [
      [33.5, 44.25],
      [33.48, 44.45],
      [33.4, 44.58],
      [33.25, 44.6],
      [33.13, 44.48],
      [33.12, 44.28],
      [33.22, 44.15],
      [33.38, 44.14],
    ],
  },
  {
    id: 2,
    name: 'Erbil',
    ar: 'أربيل',
    ckb: 'هەولێر',
    centre: [36.1911, 44.0092],
    outline: [
      [36.3, 43.92],
      [36.31, 44.05],
      [36.25, 44.14],
      [36.15, 44.15],
      [36.08, 44.06],
      [36.09, 43.93],
      [36.18, 43.87],
    ],
  },
  {
    id: 3,
    name: 'Basra',
    ar: 'البصرة',
    ckb: 'بەسرە',
    centre: [30.5085, 47.7804],
    outline: [
      [30.62, 47.7],
      [30.6, 47.86],
      [30.5, 47.92],
      [30.4, 47.86],
      [30.38, 47.7],
      [30.47, 47.62],
    ],
  },
  {
    id: 4,
    name: 'Sulaymaniyah',
    ar: 'السليمانية',
    ckb: 'سلێمانی',
    centre: [35.5613, 45.4304],
    outline: [
      [35.63, 45.33],
      [35.64, 45.47],
      [35.59, 45.55],
      [35.5, 45.52],
      [35.48, 45.38],
      [35.54, 45.31],
    ],
  },
  {
    id: 5,
    name: 'Mosul',
    ar: 'الموصل',
    ckb: 'مووسڵ',
    centre: [36.34, 43.13],
    outline: [
      [36.45, 43.05],
      [36.44, 43.22],
      [36.36, 43.28],
      [36.26, 43.22],
      [36.24, 43.06],
      [36.33, 42.98],
    ],
  },
  {
    // West of Baghdad; its outline overlaps Baghdad's western edge (lng 44.14 to 44.24), where a
    // point counts as this region's for a Baghdad user.
    id: 6,
    name: 'Abu Ghraib',
    ar: 'أبو غريب',
    ckb: 'ئەبو غرێب',
    centre: [33.29, 44.06],
    outline: [
      [33.4, 43.95],
      [33.4, 44.2],
      [33.3, 44.24],
      [33.2, 44.2],
      [33.2, 43.95],
      [33.3, 43.9],
    ],
  },
];

/**
 * Swaps nothing but the form: [33.3152, 44.3661] becomes lat 33.3152 and lng 44.3661. A pair typed
 * the other way round would still compile.
 */
const point = ([lat, lng]: Point): LocationPoint => ({ lng, lat });

export function seedRegions(): RegionRecord[] {
  return rows.map((row): RegionRecord => {
    // Ids derive from the region's: Erbil, id 2, gets 21, 22 and 23. They stay unique across
    // regions while a region has at most nine translations.
    const translations: TranslationRecord[] = [
      { id: row.id * 10 + 1, text: row.name, language: 'En' },
      { id: row.id * 10 + 2, text: row.ar, language: 'Ar' },
      { id: row.id * 10 + 3, text: row.ckb, language: 'Ckb' },
    ];
    // The boundary keeps the outline's order and does not repeat its first point.
    return {
      id: row.id,
      name: row.name,
      title: row.name,
      location: point(row.centre),
      boundary: row.outline.map(point),
      countryId: iraq.id,
      country: { ...iraq },
      translations,
    };
  });
}
