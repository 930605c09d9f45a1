import { k } from '@/clients/kit';
import type { EnumMemberOf, ModelOf } from '@/clients/kit';
import { model, wireEnum } from '@/clients/market/client_kit';

// The building blocks of the service's geometry objects, as its simple-features library serialises
// them: every computed property (envelope, counts, validity, factory settings) travels as a field of
// its own and is kept as received; nothing here derives one field from another.

/** The kind of a geometry, as the service names it. */
export const OgcGeometryType = wireEnum('OgcGeometryType', {
  point: 'Point',
  lineString: 'LineString',
  polygon: 'Polygon',
  multiPoint: 'MultiPoint',
  multiLineString: 'MultiLineString',
  multiPolygon: 'MultiPolygon',
  geometryCollection: 'GeometryCollection',
  circularString: 'CircularString',
  compoundCurve: 'CompoundCurve',
  curvePolygon: 'CurvePolygon',
  multiCurve: 'MultiCurve',
  multiSurface: 'MultiSurface',
  curve: 'Curve',
  surface: 'Surface',
  polyhedralSurface: 'PolyhedralSurface',
  TIN: 'TIN',
});
export type OgcGeometryType = EnumMemberOf<typeof OgcGeometryType>;

/** The topological dimension of a geometry or of its boundary. */
export const Dimension = wireEnum('Dimension', {
  point: 'Point',
  curve: 'Curve',
  surface: 'Surface',
  collapse: 'Collapse',
  dontcare: 'Dontcare',
  true_: 'True',
  false_: 'False',
});
export type Dimension = EnumMemberOf<typeof Dimension>;

/** The ordinates a coordinate sequence carries; only these single texts, never a combination. */
export const Ordinates = wireEnum('Ordinates', {
  none: 'None',
  X: 'X',
  Y: 'Y',
  XY: 'XY',
  Z: 'Z',
  XYZ: 'XYZ',
  spatial4: 'Spatial4',
  spatial5: 'Spatial5',
  spatial6: 'Spatial6',
  spatial7: 'Spatial7',
  spatial8: 'Spatial8',
  spatial9: 'Spatial9',
  spatial10: 'Spatial10',
  spatial11: 'Spatial11',
  spatial12: 'Spatial12',
  spatial13: 'Spatial13',
  spatial14: 'Spatial14',
  spatial15: 'Spatial15',
  spatial16: 'Spatial16',
  allSpatialOrdinates: 'AllSpatialOrdinates',
  M: 'M',
  XYM: 'XYM',
  XYZM: 'XYZM',
  measure2: 'Measure2',
  measure3: 'Measure3',
  measure4: 'Measure4',
  measure5: 'Measure5',
  measure6: 'Measure6',
  measure7: 'Measure7',
  measure8: 'Measure8',
  measure9: 'Measure9',
  measure10: 'Measure10',
  measure11: 'Measure11',
  measure12: 'Measure12',
  measure13: 'Measure13',
  measure14: 'Measure14',
  measure15: 'Measure15',
  measure16: 'Measure16',
  allMeasureOrdinates: 'AllMeasureOrdinates',
  allOrdinates: 'AllOrdinates',
});
export type Ordinates = EnumMemberOf<typeof Ordinates>;

/** How a precision model rounds coordinates. */
export const PrecisionModels = wireEnum('PrecisionModels', {
  floating: 'Floating',
  floatingSingle: 'FloatingSingle',
  fixed: 'Fixed',
});
export type PrecisionModels = EnumMemberOf<typeof PrecisionModels>;

/** One position with optional elevation and measure; `coordinateValue` nests another coordinate. */
export const Coordinate = model('Coordinate', {
  x: k.double,
  y: k.double,
  z: k.double,
  m: k.double,
  coordinateValue: k.ref('Coordinate'),
  isValid: k.bool,
});
export type Coordinate = ModelOf<typeof Coordinate>;

/** The layout and end points of a geometry's coordinates (not the coordinates themselves). */
export const CoordinateSequence = model('CoordinateSequence', {
  dimension: k.int,
  measures: k.int,
  spatial: k.int,
  ordinates: k.enum(Ordinates),
  hasZ: k.bool,
  hasM: k.bool,
  zOrdinateIndex: k.int,
  mOrdinateIndex: k.int,
  first: k.model(() => Coordinate),
  last: k.model(() => Coordinate),
  count: k.int,
});
export type CoordinateSequence = ModelOf<typeof CoordinateSequence>;

export const CoordinateSequenceFactory = model('CoordinateSequenceFactory', {
  ordinates: k.enum(Ordinates),
});
export type CoordinateSequenceFactory = ModelOf<typeof CoordinateSequenceFactory>;

/** A bounding box with the measures the service derived from it. */
export const Envelope = model('Envelope', {
  isNull: k.bool,
  width: k.double,
  height: k.double,
  diameter: k.double,
  minX: k.double,
  maxX: k.double,
  minY: k.double,
  maxY: k.double,
  area: k.double,
  minExtent: k.double,
  maxExtent: k.double,
  centre: k.model(() => Coordinate),
});
export type Envelope = ModelOf<typeof Envelope>;

export const PrecisionModel = model('PrecisionModel', {
  isFloating: k.bool,
  maximumSignificantDigits: k.int,
  scale: k.double,
  gridSize: k.double,
  precisionModelType: k.enum(PrecisionModels),
});
export type PrecisionModel = ModelOf<typeof PrecisionModel>;

/** The geometry library's defaults; the overlay and comparer are opaque JSON. */
export const NtsGeometryServices = model('NtsGeometryServices', {
  geometryOverlay: k.json,
  coordinateEqualityComparer: k.json,
  defaultSRID: k.int,
  defaultCoordinateSequenceFactory: k.model(() => CoordinateSequenceFactory),
  defaultPrecisionModel: k.model(() => PrecisionModel),
});
export type NtsGeometryServices = ModelOf<typeof NtsGeometryServices>;

/** The settings a geometry was built with. */
export const GeometryFactory = model('GeometryFactory', {
  precisionModel: k.model(() => PrecisionModel),
  coordinateSequenceFactory: k.model(() => CoordinateSequenceFactory),
  srid: k.int,
  geometryServices: k.model(() => NtsGeometryServices),
});
export type GeometryFactory = ModelOf<typeof GeometryFactory>;
