import { UrlLauncher } from '../../platform/url_launcher';

export type MapAppIcon = 'map' | 'map-outline' | 'globe';

export interface MapAppEntry {
  name: string;
  icon: MapAppIcon;
  uri: string;
}

/**
 * The map apps that can look an address up, in the order offered: Amap, Baidu Maps and the system
 * "geo:" handler, each only when it can be opened; the web map alone when none of them can.
 */
export async function availableMapApps(address: string, webMapSearchUrl: string): Promise<MapAppEntry[]> {
  const encoded = encodeURIComponent(address);
  const candidates: MapAppEntry[] = [
    {
      name: '高德地图',
      icon: 'map',
      uri: `androidamap://search?sourceApplication=appname&keyword=${encoded}`,
    },
    { name: '百度地图', icon: 'map-outline', uri: `baidumap://map/geocoder?address=${encoded}` },
    { name: '系统地图', icon: 'globe', uri: `geo:0,0?q=${encoded}` },
  ];
  const available: MapAppEntry[] = [];
  for (const candidate of candidates) {
    let canOpen = false;
    try {
      canOpen = await UrlLauncher.canOpen(candidate.uri);
    } catch {
      canOpen = false;
    }
    if (canOpen) available.push(candidate);
  }
  if (available.length > 0) return available;
  return [{ name: '网页地图', icon: 'globe', uri: `${webMapSearchUrl}?api=1&query=${encoded}` }];
}
