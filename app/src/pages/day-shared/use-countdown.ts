import { useEffect, useState } from 'react';
import { useNow } from '../../elements/use-now';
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

/**
 * Whole seconds left of a countdown that ends `msLeft` after this event arrived (a part-second left
 * counts as a second, so 0 means the end). Each new epoch takes its own `msLeft`: a copy of the
 * event sent again after a reconnect or a reload shows what the server has left, not a fresh start.
 */
export function useCountdownMs(msLeft: number, epoch: unknown): number {
  const timers = registry.platform.timers;
  const [state, setState] = useState(() => ({ epoch, endsAt: timers.now() + Math.max(0, msLeft) }));
  let current = state;
  if (state.epoch !== epoch) {
    current = { epoch, endsAt: timers.now() + Math.max(0, msLeft) };
    setState(current);
  }
  const endsAt = current.endsAt;
  const now = useNow(endsAt, timers);
  // `now` may still be of the event before on a new epoch's first drawing.
  return Math.max(0, Math.ceil(Math.min(Math.max(0, msLeft), endsAt - now) / 1000));
}

/**
 * How long before the server's end a player's question closes. The copy's `msLeft` counts from
 * when the server sent it, so the phone's end lies one trip behind the server's, and an answer
 * needs a trip back: a tap in the last moments would arrive after the end and be lost.
 */
export const ANSWER_MARGIN_MS = 500;

/**
 * A player's timed question (a ballot, the nomination): the whole seconds left of it as the server
 * counts them, and whether it has closed. It closes `ANSWER_MARGIN_MS` before the server's end, and
 * its clock shows 0 from then. Without `msLeft` (an older server) it never closes by itself.
 */
export function useAnswerWindow(
  msLeft: number | undefined,
  epoch: unknown,
): { left: number; closed: boolean } {
  const left = useCountdownMs(msLeft ?? 0, epoch);
  const open = useCountdownMs(Math.max(0, (msLeft ?? 0) - ANSWER_MARGIN_MS), epoch);
  const closed = msLeft !== undefined && open === 0;
  return { left: closed ? 0 : left, closed };
}
