/*
 * Pins down how `deserialize` turns a JSON value into the type named by a text, from primitives
 * through models to list, set and map forms. Two failures are kept apart: `CannotDeserializeError`
 * for a name that is not recognised or a value that does not fit the container form, and
 * `ModelDecodingError` for a known model whose value does not decode.
 */
import { describe, expect, it } from 'vitest';
import { CannotDeserializeError, ModelDecodingError } from '../kit';
import { LngLat, ShipmentClientDto, UserAddressClientDto, UserDto } from './model';
import { deliveryRegistry, deserialize } from './registry';

/**
 * Gives a plain object rather than an `LngLat`, so the instance checks below prove that decoding
 * took place.
 */
const point = (longitude: number, latitude: number) => ({ longitude, latitude });

describe('primitive names', () => {
  // Texts and numbers convert both ways, while 'bool' does not fail on unknown text: 'TRUE' counts
  // as true in spite of its case, and 'yes' simply gives false.
  it.each([
    { value: '7', name: 'int', want: 7 },
    { value: 7, name: 'String', want: '7' },
    { value: 2.5, name: 'String', want: '2.5' },
    { value: true, name: 'String', want: 'true' },
    { value: 2, name: 'double', want: 2 },
    { value: '2.5', name: 'double', want: 2.5 },
    { value: 'TRUE', name: 'bool', want: true },
    { value: 1, name: 'bool', want: true },
    { value: 'yes', name: 'bool', want: false },
    { value: 0, name: 'bool', want: false },
  ])('$value as $name gives $want', ({ value, name, want }) => {
    expect(deserialize(value, name)).toBe(want);
  });

  // 'int' takes whole-number text only: '5.0' is refused although its value is whole. The class of
  // the error is left open here.
  it.each([
    { value: '5.0', name: 'int' },
    { value: 'seven', name: 'int' },
    { value: 'abc', name: 'double' },
  ])('$value as $name fails', ({ value, name }) => {
    expect(() => deserialize(value, name)).toThrow();
  });
});

describe('model names', () => {
  it('knows the 41 delivery models and no enum', () => {
    // Adding or removing a registered model changes this count.
    expect(deliveryRegistry.modelNames).toHaveLength(41);
    expect(deliveryRegistry.knows('ShipmentClientDto')).toBe(true);
    expect(deliveryRegistry.knows('UserAddressType')).toBe(false);
  });

  it('decodes an object under its model name', () => {
    const shipment = deserialize(
      { id: 'SHP-1', driver: { id: 5, fullName: 'Mustafa' } },
      'ShipmentClientDto',
    );
    expect(shipment).toBeInstanceOf(ShipmentClientDto);
    expect(shipment.driver?.fullName).toBe('Mustafa');
  });

  it.each([
    { what: 'a text under a model name', value: 'SHP-1', name: 'ShipmentClientDto' },
    { what: 'an array under a model name', value: [], name: 'UserDto' },
    { what: 'a missing required key', value: { id: 1 }, name: 'UserAddressClientDto' },
  ])('$what fails with the model decoding failure', ({ value, name }) => {
    expect(() => deserialize(value, name)).toThrow(ModelDecodingError);
  });
});

describe('container forms', () => {
  it('decodes a list of coordinates in array order, and an empty list', () => {
    const list = deserialize([point(1, 2), point(3, 4)], 'List<LngLat>');
    expect(list.map((p) => p.longitude)).toEqual([1, 3]);
    expect(list[0]).toBeInstanceOf(LngLat);
    expect(deserialize([], 'List<LngLat>')).toEqual([]);
  });

  it('decodes nested lists with the greedy inner name', () => {
    // The inner name runs to the last closing bracket: 'List<List<int>>' yields 'List<int>'.
    // Stopping at the first one would leave 'List<int', which names nothing.
    expect(deserialize([['1', 2], []], 'List<List<int>>')).toEqual([[1, 2], []]);
  });

  it('decodes a set, keeping equal elements once', () => {
    // The input set holds three elements, because two separate objects with the same coordinates
    // are distinct to a JavaScript `Set`. A result of size 2 therefore needs a comparison by
    // content.
    const set = deserialize(new Set([point(1, 2), point(1, 2), point(5, 6)]), 'Set<LngLat>');
    expect(set).toBeInstanceOf(Set);
    expect(set.size).toBe(2);
  });

  it('decodes a text-keyed map', () => {
    expect(deserialize({ a: '1' }, 'Map<String,int>')).toEqual(new Map([['a', 1]]));
    const users = deserialize({ x: { uid: 'u-1' } }, 'Map<String,UserDto>');
    expect(users.get('x')).toBeInstanceOf(UserDto);
  });

  it('passes a failing element through', () => {
    // The element has an id but lacks the required address keys; its own error reaches the caller.
    expect(() => deserialize([{ ...point(1, 2), id: 1 }], 'List<UserAddressClientDto>')).toThrow(
      ModelDecodingError,
    );
  });

  it('lets an address list decode through the list form', () => {
    const json = {
      id: 1,
      userId: 'u',
      location: point(1, 2),
      type: 'Work',
      homeNumber: '',
      locationName: '',
      description: '',
      createdAt: '2025-01-01T00:00:00Z',
    };
    expect(deserialize([json], 'List<UserAddressClientDto>')[0]).toBeInstanceOf(UserAddressClientDto);
  });
});

describe('Cannot deserialize', () => {
  // Names are matched exactly, so case, a namespace or a blank after the comma matters. For
  // containers the value must have the matching shape too: an array does not pass for a set.
  it.each([
    { what: 'a blank after the map comma', value: { a: '1' }, name: 'Map<String, int>' },
    { what: 'an array under the set form', value: [point(1, 2)], name: 'Set<LngLat>' },
    { what: 'an object under the list form', value: point(1, 2), name: 'List<LngLat>' },
    { what: 'an array under the map form', value: [], name: 'Map<String,int>' },
    { what: 'an enum name', value: 'Home', name: 'UserAddressType' },
    { what: 'a model name in the wrong case', value: {}, name: 'shipmentclientdto' },
    { what: 'a name with a namespace', value: {}, name: 'delivery_api.LngLat' },
    { what: 'an unknown name', value: {}, name: 'ItemClientDto' },
    { what: 'an unknown inner name', value: [{}], name: 'List<Nothing>' },
    { what: 'a non-text-keyed map', value: { a: 1 }, name: 'Map<int,int>' },
  ])('$what', ({ value, name }) => {
    expect(() => deserialize(value, name)).toThrow(CannotDeserializeError);
    // Called a second time because one `toThrow` checks the class and the other the message text.
    expect(() => deserialize(value, name)).toThrow('Cannot deserialize');
  });
});
