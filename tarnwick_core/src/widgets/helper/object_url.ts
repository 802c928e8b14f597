import { useEffect, useState } from 'react';

/**
 * A page-local address of the file while the view shows it. Made in the effect that revokes it,
 * so a remount (development's doubled effects) gets a live address.
 */
export function useObjectUrl(file: Blob): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
