import './icons.css';
import type { FaStyle } from './fa-icons';
import { useIconTables } from './icon-tables';
import { iconAttributes, type IconProps } from './icon-props';

/**
 * A Font Awesome Free glyph by its code point in the icon font (for example 0xF520, the crow),
 * in the glyph's usual style unless another is asked for. The glyph is centred in a square.
 */
export function FaIcon({
  codePoint,
  variant,
  ...props
}: IconProps & { codePoint: number; variant?: FaStyle }) {
  const tables = useIconTables();
  // Until the table arrives, an empty square keeps the glyph's place.
  if (!tables) return <span {...iconAttributes(props, 'fa')} data-code-point={codePoint.toString(16)} />;
  const glyph = tables.fa[codePoint];
  const svg = glyph ? (glyph[variant ?? glyph.style] ?? glyph[glyph.style]) : undefined;
  if (!glyph || !svg) return null;
  return (
    <span
      {...iconAttributes(props, 'fa')}
      data-icon={glyph.name}
      data-code-point={codePoint.toString(16)}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
