import {
  defaultProConfig,
  defaultUserConfig,
  readPointsConfig,
  readProConfig,
  readUserConfig,
} from './commerce';

describe('configuration answers', () => {
  test('a key missing from the user centre answer keeps its default address', () => {
    const config = readUserConfig({ about: 'https://a/about', help: 7 });
    expect(config).toEqual({ ...defaultUserConfig, about: 'https://a/about' });
    expect(config?.privacy_policy).toBe(defaultUserConfig.privacy_policy);
  });

  test('the Pro answer is laid over its defaults', () => {
    expect(readProConfig({ contact_us: 'https://c/' })).toEqual({
      ...defaultProConfig,
      contact_us: 'https://c/',
    });
    expect(readProConfig(null)).toBeNull();
  });

  test.each([
    [{ price: 0.5 }, 0.5],
    [{ price: '0.8' }, 0.8],
    [{}, 0],
    [{ price: 'abc' }, 0],
    [{ price: -1 }, 0],
    [{ price: null }, 0],
  ])('a points answer %j gives the unit price %p', (data, price) => {
    expect(readPointsConfig(data)?.price).toBe(price);
  });
});
