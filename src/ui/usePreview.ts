import { useEffect, useState } from 'react';

/**
 * The temporary address of a picked picture while it is shown (none for another kind of file, or
 * while not `wanted`); released when the pick changes or the view goes.
 */
export function usePreview(file: File | null, wanted = true): string | null {
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    if (!wanted || !file || !file.type.startsWith('image/') || typeof URL.createObjectURL !== 'function')
      return;
    const url = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives as long as the file is shown
    setPreview(url);
    return () => {
      URL.revokeObjectURL(url);
      setPreview(null);
    };
  }, [file, wanted]);
  return preview;
}
