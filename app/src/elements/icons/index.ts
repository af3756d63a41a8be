export { MaterialIcon } from './material-icon';
export { FaIcon } from './fa-icon';
export { SheriffEmblem } from './sheriff-emblem';
export { materialIcons, type MaterialIconName } from './material-icons';
export { faIcons, type FaStyle, type FaGlyph } from './fa-icons';
export type { IconProps } from './icon-props';
export { loadIconTables, useIconTables } from './icon-tables';
