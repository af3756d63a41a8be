import { Suspense, use, type ReactNode } from 'react';
import { ConsoleScreen } from '../console/console-screen';
import type { ScreenDescriptor } from '../console/console-state';

export interface PendingScreenProps {
  /** The screen, once its code has arrived. */
  next: Promise<ScreenDescriptor>;
  fallback: ReactNode;
}

/** A screen whose code is still on its way: the fallback until then. */
export function PendingScreen({ next, fallback }: PendingScreenProps) {
  return (
    <Suspense fallback={fallback}>
      <Resolved next={next} />
    </Suspense>
  );
}

function Resolved({ next }: { next: Promise<ScreenDescriptor> }) {
  return <ConsoleScreen screen={use(next)} />;
}
