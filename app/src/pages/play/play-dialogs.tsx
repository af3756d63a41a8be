// The play page's dialogs: the roles of the game, the free notes, the vote history, quitting.
import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { getRoleName } from '../../l10n/role-names';
import { useL10n } from '../../elements/use-l10n';
import type { RoleCount } from './play-state';
import { FlipRoleCard } from './lobby/flip-role-card';
import { openRoleDetails, roleCardInfo } from './lobby/role-card-info';
import { InfoIcon } from './user-icons';
import { lazyPart } from '../console/lazy-part';
import './play.css';
import { Faction } from '@moonvale/protocol/roles';
import { Dialog } from '../../elements/dialog';

/** The player console's dialogs: its own dark teal box. */
const LOOK = 'mv-play-dialog';

/**
 * Counted in UTF-16 code units, as both the textarea's maxLength and String.slice count, so many
 * an emoji uses up two of the 1000.
 */
export const NOTES_MAX_LENGTH = 1000;

/** The vote history's table comes with its first opening (or the console's prefetch). */
export const VoteHistory = lazyPart(() => import('../vote/vote-history').then((m) => m.VoteHistory));

/** Red for the werewolves, purple for the third party, green for the village. */
export function factionColor(faction: number): string {
  if (faction === Faction.werewolves) return '#e53935';
  if (faction === Faction.third) return '#ab47bc';
  return '#43a047';
}

/** The player dialogs' "Close": a small outlined button at the foot. */
function CloseButton({ onClose, testId }: { onClose: () => void; testId?: string }) {
  const l = useL10n();
  return (
    <ActionButton
      label={l.play_close}
      onPressed={onClose}
      size={ActionButtonSizeEnum.small}
      type={ActionButtonTypeEnum.outline}
      testId={testId}
    />
  );
}

export function RolesDialog({ list, onClose }: { list: readonly RoleCount[]; onClose: () => void }) {
  const l = useL10n();
  return (
    <Dialog
      look={LOOK}
      title={l.play_roles_in_this_game}
      testId="play-roles-dialog"
      actions={<CloseButton onClose={onClose} />}
    >
      <ul className="mv-play-roles">
        {list.map((r, i) => (
          <li key={i} style={{ color: factionColor(r.faction) }} data-testid="roles-dialog-line">
            {`${r.cnt}x ${getRoleName(r.role_id, l)}`}
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/**
 * Both calls are synchronous: getNotes supplies the text of the first render, and writeNotes
 * receives the whole text at each change, not the difference.
 */
export interface NotesStore {
  getNotes(): string;
  writeNotes(text: string): void;
}

export function NotesDialog({ notes, onClose }: { notes: NotesStore; onClose: () => void }) {
  const l = useL10n();
  const [text, setText] = useState(() => notes.getNotes());
  return (
    <Dialog
      look={LOOK}
      title={l.play_notes}
      testId="notes-dialog"
      actions={<CloseButton onClose={onClose} />}
    >
      <textarea
        className="mv-play-notes"
        value={text}
        placeholder={l.play_add_notes}
        maxLength={NOTES_MAX_LENGTH}
        aria-label={l.play_notes}
        onChange={(e) => {
          const next = e.target.value.slice(0, NOTES_MAX_LENGTH);
          setText(next);
          notes.writeNotes(next);
        }}
      />
    </Dialog>
  );
}

export function QuitDialog({ onCancel, onYes }: { onCancel: () => void; onYes: () => void }) {
  const l = useL10n();
  return (
    <Dialog
      look={LOOK}
      alert
      title={l.play_quit_game_title}
      text={l.play_quit_game_text}
      testId="quit-dialog"
      actions={
        <>
          <ActionButton
            label={l.play_quit_cancel}
            onPressed={onCancel}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.outline}
            testId="quit-cancel"
          />
          <ActionButton
            label={l.play_quit_yes}
            onPressed={onYes}
            size={ActionButtonSizeEnum.small}
            testId="quit-yes"
          />
        </>
      }
    />
  );
}

/** The vote history element of the master console, full screen under its own title bar. */
export function VoteHistoryDialog({ list, onClose }: { list: readonly unknown[]; onClose: () => void }) {
  const l = useL10n();
  // The title bar and the table both receive onClose, so either can close the dialog. The scaffold
  // is ordinary code of this module, while the table inside it is the lazily loaded part.
  return (
    <CustomScaffold
      title={l.play_voting_summary}
      onClose={onClose}
      closeLabel={l.play_back}
      testId="vote-history-dialog"
    >
      <VoteHistory votes={list} onClose={onClose} />
    </CustomScaffold>
  );
}

/**
 * The player's own card during the game, for one who never turned it when it was dealt: face down
 * first, so that nobody at the table sees it pop open; a tap turns it.
 */
export function MyCardDialog({ roleId, onClose }: { roleId: number; onClose: () => void }) {
  const l = useL10n();
  const [faceUp, setFaceUp] = useState(false);
  const shownRole = roleCardInfo(roleId, l).roleId;
  return (
    <Dialog
      look={LOOK}
      className="mv-play-my-card"
      title={l.play_my_card}
      testId="my-card-dialog"
      actions={
        <>
          <ActionButton
            label={l.play_role_details}
            icon={<InfoIcon />}
            onPressed={() => openRoleDetails(shownRole)}
            size={ActionButtonSizeEnum.small}
            type={ActionButtonTypeEnum.outline}
            testId="my-card-details"
          />
          <CloseButton onClose={onClose} testId="my-card-close" />
        </>
      }
    >
      <FlipRoleCard roleId={roleId} faceUp={faceUp} onFlip={() => setFaceUp((f) => !f)} testId="my-card" />
    </Dialog>
  );
}
