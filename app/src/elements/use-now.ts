import { useEffect, useState } from 'react';
import type { Timers } from '../platform/timers';

/**
 * The clock's time, drawn again a few times a second until `endsAt`; it stops ticking there. A few
 * ticks a second keep each change of second close to the real one.
 */
export function useNow(endsAt: number, timers: Timers): number {
  const [now, setNow] = useState(() => timers.now());
  useEffect(() => {
    setNow(timers.now());
    if (endsAt <= timers.now()) return;
    const handle = timers.setInterval(() => {
      const t = timers.now();
      setNow(t);
      if (t >= endsAt) timers.clearInterval(handle);
    }, 250);
    return () => timers.clearInterval(handle);
  }, [endsAt, timers]);
  return now;
}
