import { describe, expect, it } from 'vitest';
import { DioBaseApi } from '../../../api/dio_base_api';
import { GetCustomBaseUrlUsecaseImpl, InvalidBaseUrlException, UpdateCustomBaseUrlUsecaseImpl } from './custom_base_url_usecases';

describe('the developer screen’s base URL', () => {
  it.each([
    ['spaces and one trailing slash dropped', '  https://api.example.test/v2/ ', 'https://api.example.test/v2'],
    ['a double slash keeps one', 'https://api.example.test//', 'https://api.example.test/'],
    ['http on this device', 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http on localhost', 'http://localhost:5173/api/', 'http://localhost:5173/api'],
    ['empty text: the default again', '   ', ''],
  ])('accepts %s', (_case, text, stored) => {
    const client = new DioBaseApi();
    new UpdateCustomBaseUrlUsecaseImpl(client).call(text);
    expect(new GetCustomBaseUrlUsecaseImpl(client).call()).toBe(stored);
  });

  it.each([
    ['a bare host', 'api.example.test'],
    ['http to another host', 'http://api.example.test'],
    ['another scheme', 'ftp://files.example.test'],
    ['script', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pass@api.example.test'],
    ['a query', 'https://api.example.test/?token=x'],
  ])('refuses %s and keeps the address in use', (_case, text) => {
    const client = new DioBaseApi();
    new UpdateCustomBaseUrlUsecaseImpl(client).call('https://kept.example.test');
    expect(() => new UpdateCustomBaseUrlUsecaseImpl(client).call(text)).toThrow(InvalidBaseUrlException);
    expect(client.baseUrl).toBe('https://kept.example.test');
  });
});
