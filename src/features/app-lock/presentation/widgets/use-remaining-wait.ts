import { useEffect, useState } from 'react';

/** Milliseconds until `blockedUntil` (device clock), ticking each second; 0 once it has passed. */
export function useRemainingWait(blockedUntil: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= blockedUntil) clearInterval(timer);
    }, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [blockedUntil]);
  return Math.max(0, blockedUntil - now);
}
