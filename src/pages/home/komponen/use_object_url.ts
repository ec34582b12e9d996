import { useEffect, useState } from 'react';

/**
 * An address an <img> can show the bytes by, revoked once the bytes change or the screen goes,
 * so a replaced photo does not stay in memory behind a stale address.
 */
export function useObjectUrl(data: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!data) {
      setUrl(null);
      return;
    }
    const address = URL.createObjectURL(data);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [data]);
  return url;
}
