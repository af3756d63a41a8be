import { materialIcons, type MaterialIconName } from './material-icons';
import { MaterialSvgIcon } from './material-icon-svg';
import type { IconProps } from './icon-props';

/** A Material Symbols icon by its name (filled style). */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }) {
  return <MaterialSvgIcon name={name} svg={materialIcons[name]} {...props} />;
}
