/*
 * Checks the app's coordinate `Latlng` and its conversions to and from the map, identity and
 * delivery forms. Either half may be absent, and the forms treat that differently: null when
 * stored, 0 on the map. The sample halves are unequal, so swapping latitude and longitude fails.
 */
import { describe, expect, it } from 'vitest';
import { LngLat } from '@/clients/delivery/model/shipment';
import { LocationPoint } from '@/clients/identity/model/region_dto';
import { Location } from '@/authentication/region/location';
import {
  Latlng,
  fromLngLat,
  fromLocationPoint,
  toAddressLatLng,
  toAuthLocation,
  toDeliveryLngLat,
  toLatLng,
  toLocationPoint,
} from './latlng';

describe('Latlng', () => {
  // The rows cover both halves, each half alone and neither.
  it.each([
    new Latlng({ lat: 36.19, lng: 44.01 }),
    new Latlng({ lat: 36.2 }),
    new Latlng({ lng: 44 }),
    new Latlng(),
  ])('reads back its own map and JSON text: %s', (point) => {
    // `Latlng.fromMap` takes a parsed map, so the text is parsed here first; `Item.fromJson` takes
    // the text itself.
    const back = Latlng.fromMap(JSON.parse(point.toJson()));
    expect(back.equals(point)).toBe(true);
    expect(back.hashCode).toBe(point.hashCode);
    expect(Latlng.fromMap(point.toMap()).equals(point)).toBe(true);
  });

  it('writes both keys, absent as null, and prints reals with a fraction', () => {
    // JSON writes 36 without a fraction while `toString` writes 36.0, so the two texts are not
    // interchangeable.
    expect(new Latlng({ lat: 36 }).toJson()).toBe('{"lat":36,"lng":null}');
    expect(new Latlng({ lat: 36 }).toString()).toBe('Latlng(lat: 36.0, lng: null)');
  });

  // A number held as text is refused, not converted.
  it.each([{ lat: '36.1' }, { lng: true }, []])('refuses %j', (map) => {
    expect(() => Latlng.fromMap(map)).toThrow(TypeError);
  });
});

describe('coordinate conversions', () => {
  // Only the missing half becomes 0. Since no coordinate gives 0, 0 as well, a caller that must
  // tell absence apart has to test for it before converting.
  it.each([
    ['an address coordinate', new Latlng({ lat: 36.19, lng: 44.01 }), { lat: 36.19, lng: 44.01 }],
    ['an address coordinate missing a part', new Latlng({ lng: 44.01 }), { lat: 0, lng: 44.01 }],
    ['no coordinate', undefined, { lat: 0, lng: 0 }],
    ['an identity Location', new Location({ lat: 36.19, lng: 44.01 }), { lat: 36.19, lng: 44.01 }],
    ['an empty identity Location', new Location(), { lat: 0, lng: 0 }],
  ])('places %s on the map', (_name, point, mapPoint) => {
    expect(toLatLng(point)).toEqual(mapPoint);
  });

  it('round-trips a map coordinate through the identity Location', () => {
    const location = toAuthLocation({ lat: 36.19, lng: 44.01 });
    expect(location.equals(new Location({ lat: 36.19, lng: 44.01 }))).toBe(true);
    expect(toLatLng(location)).toEqual({ lat: 36.19, lng: 44.01 });
    // Absence gives an empty `Location` here, but converting that back gives 0, 0 and not
    // undefined.
    expect(toAuthLocation(undefined).equals(new Location())).toBe(true);
  });

  it('round-trips a map coordinate through the app coordinate', () => {
    const point = toAddressLatLng({ lat: 36.19, lng: 44.01 });
    expect(point.equals(new Latlng({ lat: 36.19, lng: 44.01 }))).toBe(true);
    expect(toLatLng(point)).toEqual({ lat: 36.19, lng: 44.01 });
  });

  it('round-trips through the delivery LngLat, a device position and the identity LocationPoint', () => {
    const point = new Latlng({ lat: 36.19, lng: 44.01 });
    const wire = toDeliveryLngLat(point);
    expect(wire.equals(LngLat.fromJson({ longitude: 44.01, latitude: 36.19 }))).toBe(true);
    expect(fromLngLat(wire).equals(point)).toBe(true);
    // A plain object with the same two names is accepted too, which is how a device position gets
    // in.
    expect(fromLngLat({ latitude: 36.19, longitude: 44.01 }).equals(point)).toBe(true);
    // No point gives an empty JSON object, without the zeros of the map form, and the way back
    // gives undefined.
    expect(toDeliveryLngLat(undefined).toJson()).toEqual({});
    expect(fromLngLat(undefined)).toBeUndefined();

    const identity = toLocationPoint(point);
    expect(identity.equals(LocationPoint.fromJson({ lng: 44.01, lat: 36.19 }))).toBe(true);
    expect(fromLocationPoint(identity).equals(point)).toBe(true);
  });
});
