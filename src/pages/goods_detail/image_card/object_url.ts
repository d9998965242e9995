import { useEffect, useState } from 'react';
import type { PickedFile } from '../../../platform/picked_file';

/** An object URL of the file's bytes while the caller is shown; undefined until read or when unreadable. */
export function useObjectUrl(file: PickedFile): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let cancelled = false;
    let made: string | undefined;
    file
      .blob()
      .then((blob) => {
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => setUrl(undefined));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}
