import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted, for work that finishes after an await: an answer that
 * arrives after the screen closed is dropped instead of setting state on nothing.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
