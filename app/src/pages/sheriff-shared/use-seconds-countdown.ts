import { useEffect, useState } from 'react';
import { registry } from '../../services/registry';

/**
 * Whole seconds left of a countdown from `seconds`, one step a second; it stays at 0. It runs from
 * the screen's first showing: a repeated event for the same screen does not start it again, and it
 * ends with the screen.
 */
export function useSecondsCountdown(seconds: number): number {
  const [start] = useState(() => Math.max(0, Math.floor(seconds)));
  const [left, setLeft] = useState(start);
  useEffect(() => {
    if (start === 0) return;
    const timers = registry.platform.timers;
    let current = start;
    const handle = timers.setInterval(() => {
      current = Math.max(0, current - 1);
      setLeft(current);
      if (current === 0) timers.clearInterval(handle);
    }, 1000);
    return () => timers.clearInterval(handle);
  }, [start]);
  return left;
}
