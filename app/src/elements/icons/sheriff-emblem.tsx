import './icons.css';
import { Icons, assetUrl } from '../../assets-manifest';
import { iconAttributes, type IconProps } from './icon-props';

/** The sheriff emblem, tinted in any colour (white by default) through a CSS mask. */
export function SheriffEmblem({ color = '#ffffff', ...props }: IconProps) {
  const url = `url("${assetUrl(Icons.sheriffEmblem)}")`;
  const attrs = iconAttributes({ ...props, color }, 'mask');
  return (
    <span
      {...attrs}
      data-icon="sheriff_emblem"
      style={{ ...attrs.style, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
