/*
 * Checks the text a user reads for a failure, and the text of the fixed error codes. Failures are
 * built by hand from a status and a body, with no request sent, and go through `errorMessage` as a
 * thrown value would. The expected texts are the English translations.
 */
import { AxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { ErrorCodes, errorCodeText } from './error_codes';
import { errorMessage } from './error_message';

/**
 * Bare headers are enough, since `errorMessage` reads only the status and the data of the
 * response.
 */
const request = { headers: {} } as InternalAxiosRequestConfig;

function answered(status: number, data: unknown): HttpFailure {
  const response = { status, statusText: '', data, headers: {}, config: request } as AxiosResponse;
  return new HttpFailure({ kind: HttpFailureKind.badResponse, request, response });
}

describe('errorMessage', () => {
  // The shape of the body is judged before the status: a 503 with plain text gives the generic
  // text, while a 500 with an empty map reaches the status check and gives "Server Error: Null".
  // 599 is the last status of that range.
  it.each([
    ['a 503 with a message', answered(503, { message: 'down for upkeep' }), 'Server Error: down for upkeep'],
    ['a 500 with an empty map', answered(500, {}), 'Server Error: Null'],
    ['a 599 with a null message', answered(599, { message: null }), 'Server Error: Null'],
    ['a 503 with a plain-text body', answered(503, 'Service Unavailable'), 'An error has occurred'],
    [
      'a 400 with a message',
      answered(400, { message: 'Phone number is invalid' }),
      'Phone number is invalid',
    ],
    ['a 404 with an empty map', answered(404, {}), undefined],
    [
      'a 422 whose message is not a text',
      answered(422, { message: { field: 'x' } }),
      'An error has occurred',
    ],
    ['a 400 with a list body', answered(400, [{ message: 'x' }]), 'An error has occurred'],
    [
      'a time-out with no answer',
      new HttpFailure({ kind: HttpFailureKind.receiveTimeout, request }),
      'An error has occurred',
    ],
    [
      'a bare axios error with an answer',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', request, {}, {
        status: 502,
        statusText: '',
        data: { message: 'gateway' },
        headers: {},
        config: request,
      } as AxiosResponse),
      'Server Error: gateway',
    ],
    ['an ordinary exception', new Error('boom'), 'An error has occurred'],
    ['a thrown text', 'plain', 'An error has occurred'],
  ])('%s', (_name, error, text) => {
    // `toBe` keeps undefined apart from any text, which the 404 row relies on: there the caller
    // picks the wording.
    expect(errorMessage(error)).toBe(text);
  });
});

describe('error codes', () => {
  it.each([
    [ErrorCodes.firebaseTokenNull, 'Error Code: FB001'],
    [ErrorCodes.nullOrEmptyToken, 'Error Code: AU002'],
    ['US001', 'Error Code: US001'],
  ])('shows %s by its code', (code, text) => {
    expect(errorCodeText(code)).toBe(text);
  });

  it('a member gives the same text and never shows its own name', () => {
    expect(ErrorCodes.nullOrEmptyToken.text).toBe('Error Code: AU002');
    expect(ErrorCodes.values.map((c) => c.code)).toEqual(['FB001', 'AU002']);
  });
});
