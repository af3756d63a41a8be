import type { ComponentType } from 'react';
import type { ScreenDescriptor } from './console-state';

/** Draws a console's current screen; the name as key keeps a screen of the same name in place. */
export function ConsoleScreen({ screen }: { screen: ScreenDescriptor }) {
  const Screen = screen.component as ComponentType<Record<string, unknown>>;
  return <Screen key={screen.name} {...screen.props} />;
}
