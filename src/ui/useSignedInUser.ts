import { useEffect, useState } from 'react';
import { readSignedInUser } from '../storage/signedInUser';
import { useMounted } from './ScreenComponent';

/**
 * The signed-in user's name, read once at mount: a new login replaces the
 * whole root, and the component with it. Undefined until the read lands.
 */
export function useSignedInUser(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  const mounted = useMounted();
  useEffect(() => {
    readSignedInUser(value => mounted() && setName(value));
  }, [mounted]);
  return name;
}
