// A picked picture file (an app path) shown through a blob address of its bytes, freed when it goes.
import { useEffect, useState } from 'react';
import { appFiles } from '@/platform';

export function usePictureAddress(file: string | null): string | null {
  const [shown, setShown] = useState<{ file: string; address: string } | null>(null);
  useEffect(() => {
    if (file === null) return;
    let live = true;
    let made: string | null = null;
    void appFiles()
      .readBytes(file)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setShown({ file, address: made });
      })
      .catch((e: unknown) => console.log('picture not shown', e));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return shown !== null && shown.file === file ? shown.address : null;
}
