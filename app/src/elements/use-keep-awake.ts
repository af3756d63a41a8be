import { useEffect } from 'react';
import type { KeepAwake } from '../platform/keep-awake';
import { registry } from '../services/registry';

/** Keeps the screen on while the calling page is open (the console pages). */
export function useKeepAwake(keepAwake: KeepAwake = registry.platform.keepAwake): void {
  useEffect(() => {
    void keepAwake.enable();
    return () => {
      void keepAwake.disable();
    };
  }, [keepAwake]);
}
