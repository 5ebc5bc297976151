/*
 * Checks that EnvConfig.baseUrl works out its value on every read: the trimmed environment
 * variable when it holds text, otherwise the default together with a logged warning. The variable
 * and the log sink are shared by the whole process, so the hooks start each test with an empty
 * list of lines and afterwards put both back.
 */
import { setLogSink } from '@/core/platform/logger';

import { defaultApiBaseUrl } from './build-settings';
import { EnvConfig } from './env-config';

const warning = 'WARNING: Running in Release mode without API_BASE_URL defined!';
const original = process.env.EXPO_PUBLIC_API_BASE_URL;

let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreSink();
  // Node's process.env turns an assigned undefined into the text "undefined", so a variable that
  // was absent at load has to be deleted instead.
  if (original === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = original;
});

describe('EnvConfig.baseUrl', () => {
  it('trims the defined value and logs nothing', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = '  http://10.0.2.2:3000/api/v1 \n';

    expect(EnvConfig.baseUrl).toBe('http://10.0.2.2:3000/api/v1');
    expect(lines).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['only white space', ' \t '],
  ])('falls back to the default when %s, warning on every read', (_, value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = value;

    expect(EnvConfig.baseUrl).toBe(defaultApiBaseUrl);
    expect(EnvConfig.baseUrl).toBe(defaultApiBaseUrl);
    // Two reads give two warnings, which pins that the fallback is not remembered after the first
    // one.
    expect(lines).toEqual([warning, warning]);
  });

  it('reads the define afresh each time', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://a.example/api/v1';
    expect(EnvConfig.baseUrl).toBe('https://a.example/api/v1');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://b.example/api/v1';
    expect(EnvConfig.baseUrl).toBe('https://b.example/api/v1');
  });

  it('has a TLS default ending in /api/v1', () => {
    expect(defaultApiBaseUrl).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
  });
});
