// The game history: one row per recorded action, with its icon and text.
import { ActionButton, ActionButtonSizeEnum } from '../../../elements/action-button';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { historyRows, type HistoryEntry, type HistoryIcon } from './history-entries';
import {
  FaIcon,
  MaterialIcon,
  SheriffEmblem,
  materialIcons,
  type MaterialIconName,
} from '../../../elements/icons';
import '../master.css';
import '../../../l10n/game-localizations';

/**
 * Narrows a plain string to the names that materialIcons holds. Checking own properties keeps
 * inherited names such as 'toString' from passing.
 */
function isMaterialName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(materialIcons, name);
}

/**
 * A material name without a drawing is replaced by the question mark but keeps the colour of its
 * entry, so the row never lacks an icon.
 */
export function HistoryIconView({ icon }: { icon: HistoryIcon }) {
  if (icon.kind === 'sheriff') return <SheriffEmblem size={26} color={icon.color} />;
  if (icon.kind === 'material') {
    return (
      <MaterialIcon
        name={isMaterialName(icon.name) ? icon.name : 'question_mark'}
        size={26}
        color={icon.color}
      />
    );
  }
  // Only the fa kind is left at this point, which is why codePoint and style can be read without
  // another check.
  return <FaIcon codePoint={icon.codePoint} variant={icon.style} size={24} color={icon.color} />;
}

export function History({ entries, onClose }: { entries: readonly unknown[]; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // Removes null and plain values, since historyRows reads action from every entry. Objects
  // without a usable action pass and are given the empty text there. This filtering happens before
  // the rows are numbered, so index counts the remaining entries.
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
