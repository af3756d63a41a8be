import { useEffect, useState } from 'react';
import { registry } from '../../services/registry';

/**
 * Whole seconds left of a countdown from `seconds`, one step a second; a new epoch starts it again.
 * It ends with the screen.
 */
export function useCountdown(seconds: number, epoch: unknown): number {
  const start = Math.max(0, Math.floor(seconds));
  const [state, setState] = useState({ epoch, left: start });
  if (state.epoch !== epoch) setState({ epoch, left: start });
  useEffect(() => {
    if (start === 0) return;
    const timers = registry.platform.timers;
    let left = start;
    const handle = timers.setInterval(() => {
      left = Math.max(0, left - 1);
      setState((s) => ({ ...s, left }));
      if (left === 0) timers.clearInterval(handle);
    }, 1000);
    return () => timers.clearInterval(handle);
  }, [start, epoch]);
  return state.epoch === epoch ? state.left : start;
}
