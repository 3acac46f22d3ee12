import { useEffect, useState } from 'react';

/**
 * False until a frame has been drawn with `ready` true, then true for good. What is mounted
 * behind it (the banner, the in-app browser, the toast host) is nothing the user sees at first,
 * and stays out of the render that puts the web view in, which the start-up waits for.
 */
export function useAfterFirstDraw(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, drawn]);
  return drawn;
}
