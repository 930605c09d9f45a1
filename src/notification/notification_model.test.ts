/*
 * Checks how a push data map becomes a model: which maps yield `data`, which are refused, and what
 * survives writing and reading back. `fromMap` runs the payload check while building, so a bad
 * payload fails there and not at a later read of `data`. The refused maps must raise the module's
 * own error class, which callers can tell from a plain parse failure.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/clients/kit';
import {
  foregroundNotificationSource,
  NotificationModel,
  PushNotificationFormatError,
} from './notification_model';

/**
 * A JSON text and not an object, because the model decodes `payload` itself; `data` is then the
 * inner `{ order: ... }`, without its "data" wrapper.
 */
const orderPayload = JSON.stringify({ data: { order: { id: 'ORD-1', status: 'Delivering' } } });

describe('push NotificationModel.fromMap', () => {
  it.each([
    [
      'a link and a payload with data: the inner data',
      { link: 'market/order/update', payload: orderPayload },
      { order: { id: 'ORD-1', status: 'Delivering' } },
    ],
    ['the same payload without link: no data', { payload: orderPayload }, undefined],
    ['a link and no payload: no data', { link: 'market/order/update' }, undefined],
    ['a payload of JSON null: no data', { link: 'x', payload: 'null' }, undefined],
    ['a payload whose data is null: no data', { link: 'x', payload: '{"data":null}' }, undefined],
  ])('%s', (_name, map, data) => {
    expect(NotificationModel.fromMap(map).data).toEqual(data);
  });

  // The payload's own form is checked before the link is looked at, so the first two rows need
  // none. The `{"data":5}` row does: without a link, reading stops before "data" is examined.
  it.each([
    ['a payload that is not JSON', { payload: 'not json' }],
    ['a payload that is not an object', { payload: '[1,2]' }],
    ['a payload whose data is not an object, with a link', { link: 'x', payload: '{"data":5}' }],
    ['a payload that is not a text', { payload: { data: {} } }],
    ['a title that is not a text', { title: 5 }],
    ['a route that is not a text', { route: true }],
    ['an empty expiry date', { expirationDate: '' }],
    ['an unreadable expiry date', { expirationDate: 'tomorrow' }],
    ['a map that is not a map', 'title'],
  ])('fails on %s', (_name, map) => {
    expect(() => NotificationModel.fromMap(map)).toThrow(PushNotificationFormatError);
  });

  // Only the text "null" counts as no date; the empty text is refused in the table above.
  it('reads the expiry date, with the text "null" as none', () => {
    expect(NotificationModel.fromMap({ expirationDate: 'null' }).expirationDate).toBeUndefined();
    expect(NotificationModel.fromMap({ expirationDate: '2030-01-02T03:04:05Z' }).expirationDate).toEqual(
      DateTime.utc(2030, 1, 2, 3, 4, 5),
    );
  });

  it('marks a received copy as "fgNotification", keeps its data, and reads back what it writes', () => {
    const model = NotificationModel.fromMap({
      title: 'T',
      link: 'market/order/update',
      payload: orderPayload,
      notificationId: 'n1',
      source: 'elsewhere',
      route: '/order',
      expirationDate: '2030-01-02T03:04:05Z',
    });
    const received = model.copyWith({ source: foregroundNotificationSource });
    expect(received.source).toBe('fgNotification');
    expect(received.data).toEqual(model.data);
    expect(NotificationModel.fromMap(received.toMap()).equals(received)).toBe(true);
    expect(NotificationModel.fromMap(received.toMap()).hashCode).toBe(received.hashCode);
    // The two differ only in `source`, "elsewhere" against "fgNotification", so this shows that
    // `source` takes part in equality.
    expect(received.equals(model)).toBe(false);
  });
});
