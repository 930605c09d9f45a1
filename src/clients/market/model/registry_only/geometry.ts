import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { models } from '@/clients/market/client_kit';
import {
  Coordinate,
  CoordinateSequence,
  Dimension,
  Envelope,
  GeometryFactory,
  OgcGeometryType,
  PrecisionModel,
} from './geometry_primitives';

// The five geometry kinds. They are plain records: none derives from another and nothing dispatches
// on `geometryType` or `ogcGeometryType`. Each carries the same 24 computed properties (in its own
// order, which is also its JSON order) and a point's `centroid` is again a point, a geometry's
// `boundary` again a geometry, so the kinds are declared together and refer to each other by name.

const factory_ = k.model(() => GeometryFactory).key('factory');
const precisionModel = k.model(() => PrecisionModel);
const coordinate = k.model(() => Coordinate);
const coordinates = k.list(k.model(() => Coordinate));
const coordinateSequence = k.model(() => CoordinateSequence);
const envelopeInternal = k.model(() => Envelope);
const ogcGeometryType = k.enum(OgcGeometryType);
const dimension = k.enum(Dimension);
const point = k.ref('Point');
const geometry = k.ref('Geometry');
const lineString = k.ref('LineString');
const linearRing = k.ref('LinearRing');

export const { Geometry, Point, LineString, LinearRing, Polygon } = models({
  /** A geometry whose kind its type does not fix: exactly the shared properties. */
  Geometry: {
    factory_,
    userData: k.json,
    srid: k.int,
    geometryType: k.string,
    ogcGeometryType,
    precisionModel,
    coordinate,
    coordinates,
    numPoints: k.int,
    numGeometries: k.int,
    isSimple: k.bool,
    isValid: k.bool,
    isEmpty: k.bool,
    area: k.double,
    length: k.double,
    centroid: point,
    interiorPoint: point,
    pointOnSurface: point,
    dimension,
    boundary: geometry,
    boundaryDimension: dimension,
    envelope: geometry,
    envelopeInternal,
    isRectangle: k.bool,
  },
  Point: {
    factory_,
    userData: k.json,
    srid: k.int,
    precisionModel,
    numGeometries: k.int,
    isSimple: k.bool,
    isValid: k.bool,
    area: k.double,
    length: k.double,
    centroid: point,
    interiorPoint: point,
    pointOnSurface: point,
    envelope: geometry,
    envelopeInternal,
    isRectangle: k.bool,
    coordinateSequence,
    coordinates,
    numPoints: k.int,
    isEmpty: k.bool,
    dimension,
    boundaryDimension: dimension,
    x: k.double,
    y: k.double,
    coordinate,
    geometryType: k.string,
    ogcGeometryType,
    boundary: geometry,
    z: k.double,
    m: k.double,
  },
  LineString: {
    factory_,
    userData: k.json,
    srid: k.int,
    precisionModel,
    numGeometries: k.int,
    isSimple: k.bool,
    isValid: k.bool,
    area: k.double,
    centroid: point,
    interiorPoint: point,
    pointOnSurface: point,
    envelope: geometry,
    envelopeInternal,
    isRectangle: k.bool,
    coordinates,
    coordinateSequence,
    coordinate,
    dimension,
    boundaryDimension: dimension,
    isEmpty: k.bool,
    numPoints: k.int,
    startPoint: point,
    endPoint: point,
    isClosed: k.bool,
    isRing: k.bool,
    geometryType: k.string,
    ogcGeometryType,
    length: k.double,
    boundary: geometry,
    count: k.int,
  },
  /** A closed line string; its order differs from the line's from `dimension` on. */
  LinearRing: {
    factory_,
    userData: k.json,
    srid: k.int,
    precisionModel,
    numGeometries: k.int,
    isSimple: k.bool,
    isValid: k.bool,
    area: k.double,
    centroid: point,
    interiorPoint: point,
    pointOnSurface: point,
    envelope: geometry,
    envelopeInternal,
    isRectangle: k.bool,
    coordinates,
    coordinateSequence,
    coordinate,
    dimension,
    isEmpty: k.bool,
    numPoints: k.int,
    startPoint: point,
    endPoint: point,
    isRing: k.bool,
    ogcGeometryType,
    length: k.double,
    boundary: geometry,
    count: k.int,
    boundaryDimension: dimension,
    isClosed: k.bool,
    geometryType: k.string,
    isCCW: k.bool,
  },
  /**
   * An area with an outer ring and holes. The rings come twice, as lines (`exteriorRing`,
   * `interiorRings`) and as rings (`shell`, `holes`); the two forms and the count are independent.
   */
  Polygon: {
    factory_,
    userData: k.json,
    srid: k.int,
    precisionModel,
    numGeometries: k.int,
    isSimple: k.bool,
    isValid: k.bool,
    centroid: point,
    interiorPoint: point,
    pointOnSurface: point,
    envelope: geometry,
    envelopeInternal,
    coordinate,
    coordinates,
    numPoints: k.int,
    dimension,
    boundaryDimension: dimension,
    isEmpty: k.bool,
    exteriorRing: lineString,
    numInteriorRings: k.int,
    interiorRings: k.list(lineString),
    geometryType: k.string,
    ogcGeometryType,
    area: k.double,
    length: k.double,
    boundary: geometry,
    isRectangle: k.bool,
    shell: linearRing,
    holes: k.list(linearRing),
  },
});
export type Geometry = ModelOf<typeof Geometry>;
export type Point = ModelOf<typeof Point>;
export type LineString = ModelOf<typeof LineString>;
export type LinearRing = ModelOf<typeof LinearRing>;
export type Polygon = ModelOf<typeof Polygon>;
