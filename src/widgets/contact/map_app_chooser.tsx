import { useRef } from 'react';
import { globe, map, mapOutline } from 'ionicons/icons';
import { ContactConfig } from '../../config/contact_config';
import { UrlLauncher } from '../../platform/url_launcher';
import { BottomSheet, useSheetClosing } from '../bottom_sheet';
import { showDialog } from '../dialog/dialog_service';
import { Icon } from '../icon';
import { availableMapApps, type MapAppEntry, type MapAppIcon } from './map_apps';
import './map_app_chooser.css';

const ICONS: Record<MapAppIcon, string> = { map, 'map-outline': mapOutline, globe };

function MapAppSheet({
  entries,
  accent,
  onClose,
}: {
  entries: MapAppEntry[];
  accent: string;
  onClose: (entry?: MapAppEntry) => void;
}) {
  const chosen = useRef<MapAppEntry | undefined>(undefined);
  const { closing, close } = useSheetClosing(() => onClose(chosen.current));
  const pick = (entry?: MapAppEntry) => {
    chosen.current = entry;
    close();
  };
  return (
    <BottomSheet title="选择地图应用打开" closing={closing} onDismiss={() => pick()} testId="map-app-sheet">
      {entries.map((entry) => (
        <button key={entry.name} type="button" className="map-app-sheet__row" onClick={() => pick(entry)}>
          <Icon icon={ICONS[entry.icon]} size={24} color={accent} />
          <span>{entry.name}</span>
        </button>
      ))}
    </BottomSheet>
  );
}

/**
 * Looks an address up in a map app the user picks: the apps that can be opened, else the web map.
 * Nothing is shown once the page has gone; a chosen app that fails to open is not reported.
 */
export async function chooseMapApp(address: string, isMounted: () => boolean, accent: string): Promise<void> {
  const entries = await availableMapApps(address, ContactConfig.webMapSearchUrl);
  if (!isMounted()) return;
  const handle = showDialog<MapAppEntry>(
    (close) => <MapAppSheet entries={entries} accent={accent} onClose={close} />,
    { bare: true, className: 'map-app-layer' },
  );
  const chosen = await handle.result;
  if (chosen) await UrlLauncher.open(chosen.uri).catch(() => false);
}
