import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the screen is mounted. Handlers check it after every await: a result that arrives
 * after the screen was closed shows nothing and navigates nowhere.
 */
export function useScreenShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
