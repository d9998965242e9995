import { useEffect, useState } from 'react';
import type { PickedFile } from '../platform/picked_file';

/**
 * An object URL of the file's bytes while the caller is shown (revoked afterwards); `url` is
 * undefined until the bytes are read, `failed` set when they cannot be.
 */
export function useObjectUrl(file: PickedFile): { url?: string; failed: boolean } {
  const [state, setState] = useState<{ url?: string; failed: boolean }>({ failed: false });
  useEffect(() => {
    let alive = true;
    let made: string | undefined;
    file
      .blob()
      .then((blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setState({ url: made, failed: false });
      })
      .catch(() => {
        if (alive) setState({ failed: true });
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return state;
}
