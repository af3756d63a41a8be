// The game history: one row per recorded action, with its icon and text.
import { ActionButton, ActionButtonSizeEnum } from '../../elements/action-button';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { historyRows, type HistoryEntry, type HistoryIcon } from './history-entries';
import { Glyph, SheriffEmblem, type GlyphName } from './master-icons';
import './master.css';

// Standard icons drawn from our own glyph set; the rest use the icon font by code point.
const MATERIAL_GLYPHS: Record<string, GlyphName> = {
  dark_mode: 'moon',
  science: 'flask',
  how_to_vote: 'ballot',
  emoji_events: 'trophy',
  question_mark: 'question',
};

/**
 * Checks the kinds in turn. After the sheriff and material branches only the code point kind is
 * left, so TypeScript allows codePoint and style at the end.
 */
export function HistoryIconView({ icon }: { icon: HistoryIcon }) {
  if (icon.kind === 'sheriff') return <SheriffEmblem size={26} color={icon.color} />;
  if (icon.kind === 'material') {
    // 'dark_mode' maps to the glyph 'moon'. A name outside the map, such as 'shield', gives
    // undefined and falls through to the span, which holds the icon name itself as its text.
    const glyph = MATERIAL_GLYPHS[icon.name];
    if (glyph) return <Glyph name={glyph} size={26} color={icon.color} />;
    return (
      <span
        className="material-symbols"
        data-icon={icon.name}
        style={{ color: icon.color }}
        aria-hidden="true"
      >
        {icon.name}
      </span>
    );
  }
  // The code point becomes a single character, and its hex form goes into data-fa: 0xf54c gives
  // "f54c". Solid icons use weight 900, regular and brands 400.
  return (
    <span
      className="mv-fa-glyph"
      data-fa={icon.codePoint.toString(16)}
      data-fa-style={icon.style}
      style={{ color: icon.color, fontWeight: icon.style === 'solid' ? 900 : 400 }}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/**
 * Takes unknown entries, so the list can be passed in without being checked first.
 */
export function History({ entries, onClose }: { entries: readonly unknown[]; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // Drops whatever is not an object before the rows are built. The null check is needed because
  // typeof null is also 'object', and reading action from null would throw.
  const rows = historyRows(
    entries.filter((e): e is HistoryEntry => typeof e === 'object' && e !== null),
    l10n,
  );
  return (
    <div className="mv-history" data-testid="game-history">
      <ul className="mv-history__list">
        {rows.map((row) => (
          <li key={row.index} className="mv-history__row">
            <span className="mv-history__icon">
              <HistoryIconView icon={row.icon} />
            </span>
            <span>{row.text}</span>
          </li>
        ))}
      </ul>
      <div className="mv-dialog-close">
        <ActionButton label={l10n.master_close} size={ActionButtonSizeEnum.small} onPressed={onClose} />
      </div>
    </div>
  );
}
