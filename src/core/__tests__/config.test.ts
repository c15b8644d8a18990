/*
 * Checks how formConfig turns optional settings into the addresses and key the app uses. Missing
 * or empty values fall back to local defaults, trailing slashes are removed, and SERVER_URL is
 * derived from the API address.
 */
import { formConfig, type Settings } from '@/core/config';

describe('formConfig', () => {
  it.each<[string, Settings, Partial<ReturnType<typeof formConfig>>]>([
    [
      'nothing set',
      {},
      {
        API_URL: 'http://localhost:8080/api/v1',
        APP_KEY: '',
        SITE_URL: 'http://localhost:8080',
        SERVER_URL: 'http://localhost:8080',
      },
    ],
    [
      'empty settings',
      { apiUrl: '', appKey: '', siteUrl: '' },
      {
        API_URL: 'http://localhost:8080/api/v1',
        SITE_URL: 'http://localhost:8080',
      },
    ],
    [
      'one trailing slash',
      { apiUrl: 'https://q.example/api/v1/' },
      {
        API_URL: 'https://q.example/api/v1',
        SERVER_URL: 'https://q.example',
      },
    ],
    [
      'a run of trailing slashes',
      { apiUrl: 'https://q.example/api/v1///', siteUrl: 'https://site.example//' },
      {
        API_URL: 'https://q.example/api/v1',
        SERVER_URL: 'https://q.example',
        SITE_URL: 'https://site.example',
      },
    ],
    [
      'a base not ending in /api/v1',
      { apiUrl: 'https://q.example/api/v2/' },
      {
        API_URL: 'https://q.example/api/v2',
        SERVER_URL: 'https://q.example/api/v2',
      },
    ],
    [
      '/api/v1 twice, cut once',
      { apiUrl: 'https://q.example/api/v1/api/v1' },
      {
        SERVER_URL: 'https://q.example/api/v1',
      },
    ],
    ['a sub-path', { apiUrl: 'https://q.example/svc/api/v1' }, { SERVER_URL: 'https://q.example/svc' }],
    ['an app key', { appKey: '0123456789abcdef0123456789abcdef' }, { APP_KEY: '0123456789abcdef0123456789abcdef' }],
  ])('%s', (_case, settings, expected) => {
    // toMatchObject compares only the keys a row lists, so rows can leave out values they don't
    // concern.
    expect(formConfig(settings)).toMatchObject(expected);
  });
});
