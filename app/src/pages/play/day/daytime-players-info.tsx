/*
 * Draws the day's player overview as a row of tile buttons, combining the players passed in with
 * the viewer's own notes from the notes store. The wolf style and the role icons depend on
 * wolvesShown, while the lover, idol, sheriff and death marks do not. A tap opens the notes dialog
 * through openNotes, and once that promise resolves a redraw reads the store again, so the
 * component holds no copy of the notes.
 */
import { useState, type ReactNode } from 'react';
import { FaIcon, MaterialIcon, SheriffEmblem } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { registry } from '../../../services/registry';
import { FA, dayColors } from '../../day-shared/day-kit';
import { MarkerIcon } from './notes-markers';
import { PlayerNotesDialog } from './player-notes-dialog';
import { usePlayerNotes } from './player-notes-store';
import { isWolfInPackView } from './day-roles';
import { Role } from '@moonvale/protocol/roles';
import './play-day.css';
import '../../../l10n/game-localizations';

/** A player as the day view receives him. */
export interface DayPlayer {
  player_no: number;
  playername: string;
  role_id?: number;
  /**
   * Absent counts as alive on the tiles, which compare with false. lastWolfBeforeHiddenWolf asks
   * for an explicit true instead, so there a player without this field is not counted.
   */
  alive?: boolean;
  sheriff?: boolean;
}

/** Opens the notes dialog about a player; settles when it closes. */
export type OpenPlayerNotes = (playerNo: number, playername: string) => Promise<unknown>;

/**
 * Passes on the dialog's own promise so the tile can wait for it. Without a mounted navigator the
 * optional call gives undefined, and the resolved promise stands in so that callers can still
 * chain on the result.
 */
const openWithNavigator: OpenPlayerNotes = (playerNo, playername) =>
  registry.navigatorKey.current?.showDialog(
    (close) => <PlayerNotesDialog playerNo={playerNo} playername={playername} onClose={() => close()} />,
    { dismissible: true },
  ) ?? Promise.resolve();

export interface DaytimePlayersInfoProps {
  players: readonly DayPlayer[];
  wolvesShown: boolean;
  viewerIsHiddenWolf: boolean;
  lover: number | null;
  idol: number | null;
  openNotes?: OpenPlayerNotes;
}

/**
 * Extra icons by role id. A wolf role without an entry is shown by the tile's wolf style alone, so
 * a missing key is a normal case and not an error.
 */
const ROLE_MARKS: Record<number, { codePoint: number; color: string }> = {
  [Role.wolf_king]: { codePoint: FA.crown, color: '#fff59d' },
  [Role.white_wolf]: { codePoint: FA.bomb, color: '#eeeeee' },
  [Role.wolf_beauty]: { codePoint: FA.venus, color: '#f48fb1' },
  [Role.phantom_knight]: { codePoint: FA.hoodedAgent, color: '#00695c' },
  [Role.nightmare_shadow]: { codePoint: FA.ghost, color: '#eeeeee' },
};

/** Whether a tile shows a wolf: the hidden wolf only to himself, a turned Wild Child to every wolf. */
export function markedAsWolf(p: DayPlayer, wolvesShown: boolean, viewerIsHiddenWolf: boolean): boolean {
  // This test comes first, so with wolvesShown false even the hidden wolf gets false for his own
  // tile. With it true, a hidden_wolf tile yields viewerIsHiddenWolf and every other pack role
  // yields true.
  if (!wolvesShown || !isWolfInPackView(p.role_id)) return false;
  return p.role_id !== Role.hidden_wolf || viewerIsHiddenWolf;
}

/** Every player as a round tile with his marks, his state and the viewer's notes about him. */
export function DaytimePlayersInfo({
  players,
  wolvesShown,
  viewerIsHiddenWolf,
  lover,
  idol,
  openNotes = openWithNavigator,
}: DaytimePlayersInfoProps) {
  const l10n = useAppLocalizations();
  const notes = usePlayerNotes();
  // Drawn again when the notes dialog closes, so new notes and markers show.
  const [, redraw] = useState(0);
  return (
    <section className="mv-players-info" data-testid="players-overview">
      <h3 className="mv-players-info__title">{l10n.day_players_overview}</h3>
      <div className="mv-players-info__tiles">
        {players.map((p) => {
          const alive = p.alive !== false;
          const wolf = markedAsWolf(p, wolvesShown, viewerIsHiddenWolf);
          const marks: ReactNode[] = [];
          // The marks are independent and add up: a player who is lover, idol and wolf king gets
          // three icons, in that order. The fixed keys stay unique because each kind is pushed at
          // most once.
          if (lover === p.player_no)
            marks.push(<FaIcon key="lover" codePoint={FA.heart} size={14} color="#e53935" />);
          if (idol === p.player_no)
            marks.push(
              <FaIcon key="idol" codePoint={FA.heartEyes} variant="regular" size={14} color="#9c27b0" />,
            );
          // The role is optional, so it is checked against undefined before it serves as a key; a
          // role id of 0 would still be looked up.
          const roleMark = wolvesShown && p.role_id !== undefined ? ROLE_MARKS[p.role_id] : undefined;
          if (roleMark)
            marks.push(<FaIcon key="role" codePoint={roleMark.codePoint} size={14} color={roleMark.color} />);
          const icons = notes.getPlayerIcons(p.player_no);
          return (
            <button
              key={p.player_no}
              type="button"
              className={`mv-player-tile mv-player-tile--${alive ? 'alive' : 'dead'}${wolf ? ' mv-player-tile--wolf' : ''}`}
              data-testid={`player-tile-${p.player_no}`}
              data-wolf={wolf}
              data-alive={alive}
              onClick={() => {
                // The counter's value is never read. Raising it only gives React a changed state,
                // which makes the tiles ask the store again.
                void openNotes(p.player_no, p.playername).then(() => redraw((n) => n + 1));
              }}
            >
              {marks.length > 0 ? <span className="mv-player-tile__marks">{marks}</span> : null}
              <span className="mv-player-tile__line">
                {p.sheriff ? (
                  <SheriffEmblem size={14} color={dayColors.gold} title={l10n.day_sheriff_vote} />
                ) : null}
                {!alive ? (
                  <FaIcon codePoint={FA.skull} size={13} color="#757575" title={l10n.day_dead} />
                ) : null}
                <span className="mv-player-tile__no">{p.player_no}</span>
                {notes.playerNotesExist(p.player_no) ? (
                  <span data-testid={`player-tile-notes-${p.player_no}`}>
                    <MaterialIcon name="edit_note" size={15} title={l10n.day_has_notes} />
                  </span>
                ) : null}
              </span>
              <span className="mv-player-tile__name">{p.playername}</span>
              {icons.length > 0 ? (
                <span className="mv-player-tile__icons" data-testid={`player-tile-icons-${p.player_no}`}>
                  {icons.map((i, k) => (
                    <span key={k} data-marker={i}>
                      <MarkerIcon index={i} size={12} />
                    </span>
                  ))}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}
