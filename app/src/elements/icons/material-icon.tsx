import './icons.css';
import { iconAttributes, type IconProps } from './icon-props';
import { materialIcons, type MaterialIconName } from './material-icons';

/** A Material Symbols icon by its name (filled style). */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }) {
  return (
    <span
      {...iconAttributes(props, 'material')}
      data-icon={name}
      dangerouslySetInnerHTML={{ __html: materialIcons[name] }}
    />
  );
}
