import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { useBrowserBack } from '@/core/router/use-browser-back';

/**
 * Routes the system back gesture (and the browser's back on web) of a screening page to `onBack`
 * instead of popping the page. The page's own moves go through the router and pass.
 */
export function useScreeningBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  usePreventRemove(true, () => latest.current());
  useBrowserBack(true, () => latest.current());
}
