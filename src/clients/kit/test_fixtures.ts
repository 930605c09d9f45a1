// Small declarations the kit's tests run against (not real service models).
import { createKit } from './model';
import { k } from './kinds';
import type { ModelOf } from './kinds';
import type { EnumMemberOf } from './wire_enum';

export const { model, models, wireEnum } = createKit({ namespace: 'test_api' });
const other = createKit({ namespace: 'other_api' });

export const Gender = wireEnum('Gender', { male: 'Male', female: 'Female' });
export type Gender = EnumMemberOf<typeof Gender>;

export const Language = wireEnum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = EnumMemberOf<typeof Language>;

export const Platform = wireEnum('Platform', { android: 'Android' }, { indices: { android: 1 } });

export const Point = model('Point', { lng: k.double, lat: k.double });
export type Point = ModelOf<typeof Point>;

/** Same fields as `Point`, another type. */
export const OtherPoint = other.model('Point', { lng: k.double, lat: k.double });

export const Region = model('Region', {
  id: k.int,
  name: k.string,
  location: k.model(() => Point),
  boundary: k.list(k.model(() => Point)),
  tags: k.list(k.string),
  language: k.enum(Language),
});
export type Region = ModelOf<typeof Region>;

/** One field of every kind, all optional. */
export const Sample = model('Sample', {
  text: k.string,
  count: k.int,
  amount: k.double,
  ratio: k.num,
  flag: k.bool,
  at: k.dateTime,
  gender: k.enum(Gender),
  point: k.model(() => Point),
  points: k.list(k.model(() => Point)),
  ids: k.list(k.int),
  reals: k.list(k.double),
  genders: k.list(k.enum(Gender)),
  pointSet: k.set(k.model(() => Point)),
  prices: k.map(k.double),
  meta: k.json,
  extra: k.jsonObject,
});
export type Sample = ModelOf<typeof Sample>;

/** A field whose JSON key differs from its name, in another case. */
export const Verification = model('Verification', {
  methodName: k.string.key('MethodName'),
  deepLink: k.string,
});

export const SignIn = model('SignIn', {
  methodName: k.string.required(),
  phoneNumber: k.string,
  isWeb: k.bool,
  language: k.enum(Language),
});
export type SignIn = ModelOf<typeof SignIn>;

/** Required keys whose values may be null (written back as null). */
export const RolesResponse = model('RolesResponse', {
  userId: k.string.requiredNullable(),
  roles: k.list(k.string).requiredNullable(),
});

export const OrderRequest = model('OrderRequest', {
  cartId: k.string.required(),
  userAddressId: k.int.required(),
  paymentType: k.enum(Gender).required(),
  fulfillmentMethod: k.enum(Language).required(),
  scheduledTo: k.dateTime,
  note: k.string,
});

/** Required keys checked in an order of their own, null counting as missing. */
export const Upload = model(
  'Upload',
  { fileName: k.string.required(), bytes: k.string.required() },
  { requiredOrder: ['bytes', 'fileName'], requiredCheck: 'value' },
);

/** Fields the service declares nullable: an empty one hashes to 0. */
export const Mini = model('Mini', { uid: k.string.nullable(), name: k.string.nullable() });

/** A self-referencing model. */
export const Category = model('Category', {
  id: k.int,
  name: k.string,
  children: k.list(k.ref('Category')),
});
export type Category = ModelOf<typeof Category>;

/** Models referring to each other, one field under another key. */
export const { Shape, Spot } = models({
  Shape: {
    factory_: k.model(() => Point).key('factory'),
    centroid: k.ref('Spot'),
    boundary: k.ref('Shape'),
  },
  Spot: {
    x: k.double,
    centroid: k.ref('Spot'),
    boundary: k.ref('Shape'),
    coordinates: k.list(k.model(() => Point)),
  },
});
export type Shape = ModelOf<typeof Shape>;
export type Spot = ModelOf<typeof Spot>;

export const Page = model('Page', { items: k.list(k.model(() => Region)), count: k.int });
export type Page = ModelOf<typeof Page>;
