import type { MaterialIconName } from './material-icons';
import { MaterialSvgIcon } from './material-icon-svg';
import type { IconProps } from './icon-props';
import { useIconTables } from './icon-tables';

/** A Material Symbols icon by its name (filled style). */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }) {
  const tables = useIconTables();
  return <MaterialSvgIcon name={name} svg={tables?.material[name] ?? ''} {...props} />;
}
