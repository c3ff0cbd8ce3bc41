/*
 * Checks how `BaseResponse.error` turns a transport error into an unsuccessful result and what it
 * writes to the logs on the way. An answer carried by the error decides the message, the data and
 * whether the time-out handler runs. The handler, the developer log and the crash records are
 * shared between tests, so they are reset before each one.
 */
import { crashRecords } from '../../platform/crash_reporting.web';
import { developerLogRecords } from '../../platform/developer_log.web';
import { BaseResponse, TransportError, type HttpAnswer } from '../base_response';
import { BaseService } from '../base_service';

const answer = (status: number, data: unknown, statusText = ''): HttpAnswer => ({
  status,
  statusText,
  headers: {},
  data,
});

beforeEach(() => {
  BaseService.resetForTests();
  developerLogRecords.length = 0;
  crashRecords.clear();
});

describe('BaseResponse.error with an answer carried by the transport error', () => {
  test.each([
    [200, { a: 1 }, 0],
    [401, null, 1],
    [403, null, 1],
    [502, null, 0],
  ])('status %i', (status, body, handlerCalls) => {
    // The table's last column counts calls of this handler: 401 and 403 end the session and call
    // it once, while 200 and 502 leave it alone.
    const handler = jest.fn();
    BaseService.onTimeout = handler;
    const converter = jest.fn((json: unknown) => json);
    const error = new TransportError('boom', 'ERR_X', answer(status, body, 'Reason'));

    const result = BaseResponse.error('some/path', error, converter);

    expect(result.isSuccessful).toBe(false);
    expect(result.transportError).toBe(error);
    // The answer's reason wins over the error's own `boom`. Even a carried 200 stays unsuccessful,
    // though its data is still handed on.
    expect(result.message).toBe('Reason');
    expect(result.data).toEqual(status === 200 ? body : null);
    expect(handler).toHaveBeenCalledTimes(handlerCalls);
    expect(developerLogRecords.map((r) => r.message)).toContain(
      `error.response: HttpAnswer(${status} Reason)`,
    );
  });
});

test('a transport error without a cause gives the empty message', () => {
  const result = BaseResponse.error('p', new TransportError(''));
  expect(result.message).toBe('');
  expect(crashRecords.logs[1]).toBe(
    'Request Error: {url : p, error: TransportError(no code): , response: null}',
  );
});

test('the answer text in logs names status and reason, never headers or body', () => {
  const carried: HttpAnswer = {
    status: 500,
    statusText: 'Server Error',
    headers: { 'set-cookie': 'session=abc' },
    data: { ssn: '123-45-6789' },
  };
  BaseResponse.error('p', new TransportError('x', null, carried));
  const text = [...developerLogRecords.map((r) => r.message), ...crashRecords.logs].join('\n');
  expect(text).toContain('HttpAnswer(500 Server Error)');
  expect(text).not.toContain('session=abc');
  expect(text).not.toContain('123-45-6789');
});
