import './icons.css';
import { iconAttributes, type IconProps } from './icon-props';

/**
 * A Material Symbols icon drawn from its own SVG file, for an element that needs one icon and should
 * not bring the whole icon table into its chunk.
 */
export function MaterialSvgIcon({ name, svg, ...props }: IconProps & { name: string; svg: string }) {
  return (
    <span {...iconAttributes(props, 'material')} data-icon={name} dangerouslySetInnerHTML={{ __html: svg }} />
  );
}
