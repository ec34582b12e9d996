import { useEffect, useState } from 'react';

/**
 * An address an <img> can show the bytes by, revoked once the bytes change or the screen goes,
 * so a replaced photo does not stay in memory behind a stale address.
 */
export function useObjectUrl(data: Blob | null): string | null {
  const [made, setMade] = useState<{ data: Blob; address: string } | null>(null);
  useEffect(() => {
    if (!data) return;
    // Made and revoked by the effect itself, so a second run (React's strict mode) gets a fresh one.
    const address = URL.createObjectURL(data);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address is the browser's, made here
    setMade({ data, address });
    return () => URL.revokeObjectURL(address);
  }, [data]);
  return made && made.data === data ? made.address : null;
}
