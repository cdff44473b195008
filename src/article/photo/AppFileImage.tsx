// A picture from one of the app's own files (a photo the member has just shot or picked), read into a
// blob address that is revoked when the picture goes. Only the pages beside the viewer's mount one.
import { useEffect, useState } from 'react';
import { appFiles, resolveAppPath } from '@/platform';

/** True for a path inside the app's folders, which a network picture view cannot load. */
export function isAppFile(path: string): boolean {
  try {
    resolveAppPath(path);
    return true;
  } catch {
    return false;
  }
}

export function AppFileImage({ path, placeholder }: { path: string; placeholder: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let open = true;
    let made: string | null = null;
    appFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!open) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => console.log('picture file not read'));
    return () => {
      open = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <img
      data-testid="app-file-image"
      src={url ?? placeholder}
      alt=""
      decoding="async"
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
