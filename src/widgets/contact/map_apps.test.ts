/*
 * Checks which map entries are offered for an address, depending on what the device can open. A
 * fake launcher answers by URL prefix and records each URL it is asked about, and the default
 * launcher is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher';
import { availableMapApps } from './map_apps';

afterEach(() => UrlLauncher.useDefault());

function launcherOpening(prefixes: string[]): string[] {
  const asked: string[] = [];
  const install = UrlLauncher.useImpl.bind(UrlLauncher);
  install({
    canOpen: async (url) => {
      asked.push(url);
      // An empty prefix list refuses every URL, which stands for a device without map apps.
      return prefixes.some((p) => url.startsWith(p));
    },
    open: async () => true,
  });
  return asked;
}

describe('map-app chooser entries', () => {
  it('offers the web map alone when no app can be opened, the address encoded as a URI component', async () => {
    const asked = launcherOpening([]);
    const entries = await availableMapApps("杭州 文三路(8楼)!~*'", 'https://maps.example.com/maps/search/');
    // All three probes are made even though each one is refused.
    expect(asked).toHaveLength(3);
    expect(entries).toEqual([
      {
        name: '网页地图',
        icon: 'globe',
        uri: "https://maps.example.com/maps/search/?api=1&query=%E6%9D%AD%E5%B7%9E%20%E6%96%87%E4%B8%89%E8%B7%AF(8%E6%A5%BC)!~*'",
      },
    ]);
  });

  it('offers every app that can be opened, in order, and no web map', async () => {
    launcherOpening(['androidamap:', 'baidumap:', 'geo:']);
    expect((await availableMapApps('A', 'https://m/')).map((e) => e.name)).toEqual([
      '高德地图',
      '百度地图',
      '系统地图',
    ]);
    // Replaces the launcher installed above within the same test, so only geo: links can be opened
    // from here on.
    launcherOpening(['geo:']);
    expect(await availableMapApps('A B', 'https://m/')).toEqual([
      { name: '系统地图', icon: 'globe', uri: 'geo:0,0?q=A%20B' },
    ]);
  });
});
