/**
 * The city service's data: app-version settings, support numbers, home cards, custom messages, the
 * market's launch date and the devices registered by app initialisation. Records carry the wire keys
 * and wire texts; keys marked "stand-in only" never leave the stand-in.
 */
import { itemIdOf } from './catalogue';
import type { LanguageCode, LocalizedText, RegionRecord, UserRecord } from './types';
import { seedUserIds } from './users';

export type WireMobileAppType = 'Market' | 'MarketOperator' | 'Delivery';
export type WirePlatform = 'Ios' | 'Android';
export type WireCardType = 'Banner' | 'Discount' | 'SwipeAble' | 'Modules';

export const wireMobileAppTypes: readonly WireMobileAppType[] = ['Market', 'MarketOperator', 'Delivery'];
export const wirePlatforms: readonly WirePlatform[] = ['Ios', 'Android'];

/** The version setting of one app on one platform (the service's setting record). */
export interface AppVersionRecord {
  id: number;
  storeLink: string;
  platform: WirePlatform;
  /** The newest version; an older one is offered an update. */
  currentAppVersion: string;
  /** The oldest version still allowed; an older one must update. */
  minimumAppVersion: string;
  mobileAppType: WireMobileAppType;
}

export interface SupportNumberRecord {
  id: number;
  number: string;
  regionId: number;
  mobileAppType: WireMobileAppType;
}

/** What a tap on a card does, as the card's "onTapData" JSON text carries it. */
export type CardTapData =
  { type: 'showcase'; categories?: number[]; items?: number[] } | { type: 'link'; value: string };

export interface CardRecord {
  /** The service's card ids are texts. */
  id: string;
  type: WireCardType;
  mobileAppType: WireMobileAppType;
  titles: LocalizedText;
  /** Image path per language, joined to the image store's address by the app. */
  images: LocalizedText;
  onTap: CardTapData;
  /** Stand-in only: position in the carousel. */
  order: number;
  /** Stand-in only: also shown to signed-out users. */
  isPublic: boolean;
}

export interface CustomMessageButtonRecord {
  type: 'Close' | 'Redirect' | 'ExternalRedirect' | 'Back' | 'Exit';
  url: string | null;
  color: string;
  titles: LocalizedText;
}

export interface CustomMessageRecord {
  id: string;
  isBlocker: boolean;
  showType: 'OneTime' | 'Daily' | 'Always';
  spot: string;
  imageUrl: string | null;
  titles: LocalizedText;
  descriptions: LocalizedText;
  buttons: CustomMessageButtonRecord[];
  mobileAppType: WireMobileAppType;
}

/** A device registered by app initialisation, with its push token (the service's device record). */
export interface DeviceRecord {
  id: number;
  deviceId: string;
  deviceName: string;
  fcmToken: string;
  platform: WirePlatform;
  userId: string;
  appVersion: string;
  /** Stand-in only: the app that registered it. */
  mobileAppType: WireMobileAppType;
  /** Stand-in only: when it was last registered. */
  registeredAt: string;
}

export interface CityDb {
  appVersions: AppVersionRecord[];
  supportNumbers: SupportNumberRecord[];
  cards: CardRecord[];
  /** Ids of cards the apps should drop from their caches. */
  removedCardIds: string[];
  customMessages: CustomMessageRecord[];
  /** When the market opens (ISO-8601); in the past, so the app is open. */
  lunchDate: string;
  devices: DeviceRecord[];
}

/** The version text the web build reports, so a development build sees no update notice. */
export const seedMarketVersion = { current: '0.1.0', minimum: '0.0.5' } as const;

const playStore = 'https://play.google.com/store/apps/details?id=com.veskomarket.';
const appStore = 'https://apps.apple.com/app/id';

function seedAppVersions(): AppVersionRecord[] {
  return [
    {
      id: 1,
      storeLink: `${playStore}customer`,
      platform: 'Android',
      currentAppVersion: seedMarketVersion.current,
      minimumAppVersion: seedMarketVersion.minimum,
      mobileAppType: 'Market',
    },
    {
      id: 2,
      storeLink: `${appStore}6450012345`,
      platform: 'Ios',
      currentAppVersion: seedMarketVersion.current,
      minimumAppVersion: seedMarketVersion.minimum,
      mobileAppType: 'Market',
    },
    {
      id: 3,
      storeLink: `${playStore}operator`,
      platform: 'Android',
      currentAppVersion: '3.2.0',
      minimumAppVersion: '3.0.0',
      mobileAppType: 'MarketOperator',
    },
    {
      id: 4,
      storeLink: `${playStore}driver`,
      platform: 'Android',
      currentAppVersion: '2.8.1',
      minimumAppVersion: '2.5.0',
      mobileAppType: 'Delivery',
    },
  ];
}

function seedSupportNumbers(): SupportNumberRecord[] {
  return [
    { id: 1, number: '+9647700001001', regionId: 1, mobileAppType: 'Market' },
    { id: 2, number: '+9647500002002', regionId: 2, mobileAppType: 'Market' },
    { id: 3, number: '+9647800003003', regionId: 3, mobileAppType: 'Market' },
    { id: 4, number: '+9647700009009', regionId: 1, mobileAppType: 'MarketOperator' },
    { id: 5, number: '+9647700008008', regionId: 1, mobileAppType: 'Delivery' },
  ];
}

function images(slug: string): LocalizedText {
  return { en: `cards/${slug}-en.jpg`, ar: `cards/${slug}-ar.jpg`, ckb: `cards/${slug}-ckb.jpg` };
}

function seedCards(): CardRecord[] {
  return [
    {
      id: 'c-fresh-fruit',
      type: 'Banner',
      mobileAppType: 'Market',
      titles: {
        en: 'Fresh fruit every morning',
        ar: 'فواكه طازجة كل صباح',
        ckb: 'میوەی تازە هەموو بەیانییەک',
      },
      images: images('fresh-fruit'),
      // The Fruits and Bakery categories, and the first branch's bananas and red apples.
      onTap: { type: 'showcase', categories: [11, 3], items: [itemIdOf(1, 1), itemIdOf(1, 2)] },
      order: 1,
      isPublic: true,
    },
    {
      id: 'c-dairy-week',
      type: 'Discount',
      mobileAppType: 'Market',
      titles: {
        en: 'Dairy week: up to 10% off',
        ar: 'أسبوع الألبان: خصم حتى ١٠٪',
        ckb: 'هەفتەی شیرەمەنی: تا ١٠٪ داشکاندن',
      },
      images: images('dairy-week'),
      onTap: { type: 'showcase', categories: [2] },
      order: 2,
      isPublic: true,
    },
    {
      id: 'c-delivery-app',
      type: 'SwipeAble',
      mobileAppType: 'Market',
      titles: { en: 'Drive with us', ar: 'انضم إلى سائقينا', ckb: 'لەگەڵمان شۆفێر بە' },
      images: images('drive-with-us'),
      onTap: { type: 'link', value: 'https://veskomarket.com/drivers' },
      order: 3,
      isPublic: true,
    },
    {
      id: 'c-members-juice',
      type: 'Modules',
      mobileAppType: 'Market',
      titles: { en: 'For you: juices', ar: 'لك: العصائر', ckb: 'بۆ تۆ: شەربەت' },
      images: images('members-juice'),
      onTap: { type: 'showcase', categories: [42] },
      order: 4,
      isPublic: false,
    },
    {
      id: 'c-operator-news',
      type: 'Banner',
      mobileAppType: 'MarketOperator',
      titles: { en: 'New picking screen', ar: 'شاشة تجهيز جديدة', ckb: 'شاشەی نوێی ئامادەکردن' },
      images: images('operator-news'),
      onTap: { type: 'link', value: 'https://veskomarket.com/operators' },
      order: 1,
      isPublic: true,
    },
  ];
}

/** What the picture of one seeded card shows, by the card's image path. */
export interface CardPicture {
  readonly title: string;
  readonly language: LanguageCode;
}

/** The seeded cards' pictures: each image path with the card's title in that picture's language. */
export function seedCardPictures(): ReadonlyMap<string, CardPicture> {
  return new Map(
    seedCards().flatMap((card) =>
      (Object.keys(card.images) as LanguageCode[]).map(
        (language) => [card.images[language], { title: card.titles[language], language }] as const,
      ),
    ),
  );
}

function seedCustomMessages(): CustomMessageRecord[] {
  return [
    {
      id: 'm-welcome',
      isBlocker: false,
      showType: 'OneTime',
      spot: 'home',
      imageUrl: 'messages/welcome.png',
      titles: {
        en: 'Welcome to Vesko Market',
        ar: 'مرحباً بك في فيسكو ماركت',
        ckb: 'بەخێربێیت بۆ ڤێسکۆ مارکێت',
      },
      descriptions: {
        en: 'Groceries to your door within the hour.',
        ar: 'البقالة إلى بابك خلال ساعة.',
        ckb: 'کاڵاکان لە ماوەی کاتژمێرێکدا دەگەنە بەردەرگاکەت.',
      },
      buttons: [
        { type: 'Close', url: null, color: '#1B8A5A', titles: { en: 'Got it', ar: 'حسناً', ckb: 'باشە' } },
      ],
      mobileAppType: 'Market',
    },
  ];
}

function seedDevices(): DeviceRecord[] {
  return [
    {
      id: 1,
      deviceId: 'android-5f2c9e1a',
      deviceName: 'Galaxy A54',
      fcmToken: 'fcm-seed-ahmed-0001',
      platform: 'Android',
      userId: seedUserIds.ahmed,
      appVersion: seedMarketVersion.current,
      mobileAppType: 'Market',
      registeredAt: '2025-12-01T08:00:00.000Z',
    },
  ];
}

/** A fresh copy of the city service's data; every call builds new records. */
export function createCitySeed(): CityDb {
  return {
    appVersions: seedAppVersions(),
    supportNumbers: seedSupportNumbers(),
    cards: seedCards(),
    removedCardIds: ['c-ramadan-2025'],
    customMessages: seedCustomMessages(),
    lunchDate: '2025-01-15T09:00:00.000Z',
    devices: seedDevices(),
  };
}

// ---- wire projections -------------------------------------------------------------------------

/** A version text's numeric parts ("1.0.0+12" -> [1, 0, 0]); undefined when it is not one. */
export function versionParts(text: string): number[] | undefined {
  const core = text.split('+')[0] ?? '';
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}

/** Compares two version part lists; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The version check's answer for a setting and the version the app reports. */
export function checkAppVersionJson(setting: AppVersionRecord, version: readonly number[]) {
  const minimum = versionParts(setting.minimumAppVersion) ?? [];
  const current = versionParts(setting.currentAppVersion) ?? [];
  const isHardUpdate = compareVersions(version, minimum) < 0;
  return {
    storeLink: setting.storeLink,
    currentAppVersion: setting.currentAppVersion,
    isHardUpdate,
    isSoftUpdate: !isHardUpdate && compareVersions(version, current) < 0,
  };
}

/** The city service's form of a region: both boundary keys, no country. */
export function cityRegionJson(region: RegionRecord) {
  return {
    id: region.id,
    name: region.name,
    title: region.title,
    location: { ...region.location },
    boundary: region.boundary.map((p) => ({ ...p })),
    regionBoundary: region.boundary.map((p) => ({ ...p })),
    translations: region.translations.map((t) => ({ ...t })),
  };
}

export function supportNumberJson(record: SupportNumberRecord, regions: readonly RegionRecord[]) {
  const region = regions.find((r) => r.id === record.regionId);
  return {
    id: record.id,
    number: record.number,
    regionId: record.regionId,
    region: region === undefined ? null : cityRegionJson(region),
    mobileAppType: record.mobileAppType,
  };
}

export function clientCustomMessageJson(message: CustomMessageRecord, language: LanguageCode) {
  return {
    id: message.id,
    isBlocker: message.isBlocker,
    showType: message.showType,
    spot: message.spot,
    imageUrl: message.imageUrl,
    title: message.titles[language],
    description: message.descriptions[language],
    buttons: message.buttons.map((b) => ({
      type: b.type,
      url: b.url,
      color: b.color,
      title: b.titles[language],
    })),
  };
}

export function cardClientJson(card: CardRecord, language: LanguageCode) {
  return {
    id: card.id,
    title: card.titles[language],
    onTapData: JSON.stringify(card.onTap),
    imgUrl: card.images[language],
    type: card.type,
  };
}

/** The cards of one app in carousel order, public ones only unless a user is signed in. */
export function cardsClientJson(
  db: CityDb,
  mobileAppType: WireMobileAppType,
  language: LanguageCode,
  signedIn: boolean,
) {
  const cards = db.cards
    .filter((c) => c.mobileAppType === mobileAppType && (signedIn || c.isPublic))
    .sort((a, b) => a.order - b.order)
    .map((c) => cardClientJson(c, language));
  return { cards, removeCachedCards: [...db.removedCardIds] };
}

/** Registers (or refreshes) the device of a user; one record per user and device id. */
export function registerDevice(
  db: CityDb,
  user: UserRecord,
  entry: Omit<DeviceRecord, 'id' | 'userId' | 'registeredAt'>,
): DeviceRecord {
  const registeredAt = new Date().toISOString();
  const existing = db.devices.find((d) => d.userId === user.uid && d.deviceId === entry.deviceId);
  if (existing !== undefined) {
    Object.assign(existing, entry, { registeredAt });
    return existing;
  }
  const id = db.devices.reduce((max, d) => Math.max(max, d.id), 0) + 1;
  const record: DeviceRecord = { id, userId: user.uid, registeredAt, ...entry };
  db.devices.push(record);
  return record;
}
