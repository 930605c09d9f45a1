/*
 * Pins down how a hub notification map is read, compared, copied and written. One complete order
 * update serves as the base for most tests, which change a single field or send it through a map
 * or JSON text and back. Absent values are the delicate part: several forms are read as none, yet
 * the expiry date is written differently from the other fields.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/clients/kit';
import { centralHubSource, NotificationFormatError, NotificationModel } from './notification_model';

const orderUpdate = {
  title: 'Order on its way',
  subTitle: 'Branch 7',
  description: 'Your driver left the branch',
  imageUrl: 'https://storage.veskomarket.com/a.png',
  link: 'market/order/update',
  payload: '{"data":{"order":{"id":"o-1"}}}',
  expirationDate: '2026-03-01T10:00:00.000Z',
  notificationId: 'n-1',
  source: 'orders',
};

describe('NotificationModel', () => {
  it('reads every field of a hub notification map', () => {
    const model = NotificationModel.fromMap(orderUpdate);
    expect(model).toMatchObject({
      title: 'Order on its way',
      subTitle: 'Branch 7',
      link: 'market/order/update',
      payload: orderUpdate.payload,
      notificationId: 'n-1',
      source: 'orders',
    });
    // Compares the instant through `equals`, with the month counted from 1: `DateTime.utc(2026, 3,
    // 1, 10)` is 1 March, 10:00 UTC.
    expect(model.expirationDate?.equals(DateTime.utc(2026, 3, 1, 10))).toBe(true);
  });

  // A missing key, a null and, for the expiry date, the text "null" all end as `undefined`, so
  // readers of the model have one form of none to handle.
  it.each([
    ['absent fields', {}],
    ['null fields', { title: null, link: null, payload: null, expirationDate: null, notificationId: null }],
    ['the text "null" as expiry', { expirationDate: 'null' }],
  ])('reads %s as none', (_case, map) => {
    expect(NotificationModel.fromMap(map)).toMatchObject({
      title: undefined,
      link: undefined,
      payload: undefined,
      expirationDate: undefined,
      notificationId: undefined,
    });
  });

  // Values of the wrong type are refused, not converted: the number 12 does not become the id
  // "12", and a number is not taken as a date.
  it.each([
    ['a title that is not a text', { title: 5 }],
    ['a notification id that is not a text', { notificationId: 12 }],
    ['a source that is not a text', { source: ['hub'] }],
    ['an unreadable expiry date', { expirationDate: 'next tuesday' }],
    ['an expiry date that is not a text', { expirationDate: 1767225600 }],
  ])('refuses %s', (_case, map) => {
    expect(() => NotificationModel.fromMap(map)).toThrow(NotificationFormatError);
  });

  // A list is an object to JavaScript and so is null by `typeof`, so both need refusing
  // explicitly; the error must be the model's own and not a `TypeError`.
  it.each([
    ['a list', []],
    ['a text', 'update'],
    ['null', null],
  ])('refuses %s in place of a map', (_case, value) => {
    expect(() => NotificationModel.fromMap(value)).toThrow(NotificationFormatError);
  });

  it('marks a copy as coming from the hub and keeps everything else', () => {
    const model = NotificationModel.fromMap(orderUpdate);
    const copy = model.copyWith({ source: centralHubSource });
    expect(copy.source).toBe('centralHub');
    // The expected model is built from the original's fields with only `source` replaced, so a
    // field lost by `copyWith` would make the two unequal.
    expect(copy.equals(new NotificationModel({ ...model, source: 'centralHub' }))).toBe(true);
  });

  it('writes a map that reads back to an equal model', () => {
    const model = NotificationModel.fromMap(orderUpdate);
    const map = model.toMap();
    expect(Object.keys(map)).toEqual([
      'title',
      'description',
      'subTitle',
      'imageUrl',
      'link',
      'payload',
      'expirationDate',
      'notificationId',
      'source',
    ]);
    // The date is written with a space where the input had a "T". The read back below therefore
    // also proves that `fromMap` accepts the form `toMap` produces.
    expect(map['expirationDate']).toBe('2026-03-01 10:00:00.000Z');
    const back = NotificationModel.fromMap(JSON.parse(model.toJson()));
    expect(back.equals(model)).toBe(true);
    expect(back.hashCode).toBe(model.hashCode);
    // An absent title is written as a real null, but an absent expiry date as the text "null",
    // which is why reading has to accept that text.
    expect(new NotificationModel().toMap()).toMatchObject({ title: null, expirationDate: 'null' });
  });

  // Each patch changes one field of an otherwise equal model, so a field left out of the
  // comparison fails its own row. The expiry row removes a date that was set, which must count as
  // a difference too.
  it.each([
    ['title', { title: 'Other' }],
    ['subTitle', { subTitle: 'Other' }],
    ['payload', { payload: '{}' }],
    ['expirationDate', { expirationDate: undefined }],
    ['source', { source: 'centralHub' }],
  ])('tells models apart by %s', (_field, patch) => {
    const model = NotificationModel.fromMap(orderUpdate);
    expect(model.equals(new NotificationModel({ ...model, ...patch }))).toBe(false);
  });

  // Absent fields are printed as null, and a space instead of a comma stands before `source`.
  // Leaving out the subtitle affects the text alone: the table above shows that it still counts in
  // `equals`.
  it('has a text form without the subtitle', () => {
    const model = new NotificationModel({ title: 'Hi', link: 'market/order/update', notificationId: 'n-2' });
    expect(model.toString()).toBe(
      'NotificationModel(title: Hi, description: null, imageUrl: null, link: market/order/update, ' +
        'payload: null, expirationDate: null, notificationId: n-2 source: null)',
    );
  });
});
