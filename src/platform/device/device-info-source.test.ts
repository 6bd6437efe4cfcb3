import { BrowserDeviceInfoSource, sdkOfRelease } from './device-info-source';

describe('the browser device information', () => {
  it.each([
    ['14', 34],
    ['12', 31],
    ['12.1', 32],
    ['11', 30],
    ['8.1.0', 27],
    ['8.0.0', 26],
    ['16', 36],
    ['x', 0],
  ])('release %s is SDK %i', (release, sdk) => {
    expect(sdkOfRelease(release)).toBe(sdk);
  });

  const nav = (userAgent: string, uaData?: object) => ({ userAgent, platform: 'Linux x86_64', userAgentData: uaData }) as unknown as Navigator;

  it('reads an Android phone from its user agent', async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 11; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
    expect(await new BrowserDeviceInfoSource(nav(ua)).androidInfo()).toEqual({ brand: 'samsung', model: 'SM-G991B', release: '11', sdkInt: 30 });
  });

  it('prefers client hints over the reduced user agent', async () => {
    const ua = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
    const hints = { platform: 'Android', getHighEntropyValues: async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' }) };
    expect(await new BrowserDeviceInfoSource(nav(ua, hints)).androidInfo()).toEqual({ brand: 'google', model: 'Pixel 7', release: '14.0.0', sdkInt: 34 });
  });

  it('answers a desktop browser with the newest phone rules', async () => {
    const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
    expect(await new BrowserDeviceInfoSource(nav(ua)).androidInfo()).toEqual({ brand: 'Chrome', model: 'Linux x86_64', release: 'Linux x86_64', sdkInt: 34 });
  });
});
