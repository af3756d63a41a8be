/*
 * Draws one player's day from the facts passed in and sends his presses over the channel. DayTime
 * owns the only state, the two toggles for role and overview, and the parts below it get values
 * and callbacks. While the role is hidden it replaces lover and idol with null and switches the
 * wolf marks off before handing them down, whereas DayFacts checks roleShown itself for the Hidden
 * Wolf's text and the abilities. The buttons that send a message appear only while enableActions
 * is true, and they receive the epoch that tells one day event from the next.
 */
import { useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { DayTextBox } from '../../../elements/action-text-box';
import { FaIcon, MaterialIcon, SheriffEmblem } from '../../../elements/icons';
import { RolePortrait } from '../../../elements/role-portrait';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Factions, argbToCss } from '../../../enum/factions-enum';
import { Backgrounds } from '../../../assets-manifest';
import { startVotingUser } from '../../../services/game-messages';
import { getFactionName, getRoleName } from '../../../l10n/role-texts';
import { assetUrl } from '../../../util/asset-url';
import { showRoleInstruction } from '../../instructions/role-instruction';
import { FA, dayColors } from '../../day-shared/day-kit';
import { WarriorActionButton, WerewolfExplodeButton, WhiteWolfActionButton } from './ability-buttons';
import { DayInfoItem } from './day-info-item';
import { factionOf, isWolfRole } from './day-roles';
import { Role } from '@moonvale/protocol/roles';
import { DaytimePlayersInfo, type DayPlayer, type OpenPlayerNotes } from './daytime-players-info';
import { HiddenWolfInfo } from './hidden-wolf-info';
import './play-day.css';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

/** The pale green laid over the daytime picture, which shows only faintly through it. */
const DAY_VEIL = 'linear-gradient(rgba(219, 236, 206, 0.88), rgba(219, 236, 206, 0.88))';

/** The player's own facts of the day; absent keys count as false. */
export interface DayActionFacts {
  /**
   * The lover's seat number; null and a missing key both mean there is none.
   */
  lover?: number | null;
  idol?: number | null;
  /**
   * Opens the abilities and, for the sheriff, the start of the vote; anything but true keeps them
   * away.
   */
  enableActions?: boolean;
  /**
   * Shows its notice even while the role is hidden. Of the abilities it holds back only the
   * Knight's.
   */
  silenced?: boolean;
  /**
   * Read for the Knight alone and compared with false itself: if the key is missing, his button is
   * not drawn.
   */
  abilityUsed?: boolean;
}

/**
 * The caller passes new props for each day event and should keep the component mounted, because a
 * remount resets both toggles.
 */
export interface DayTimeProps extends SenderProps {
  roleId: number;
  playerNo: number;
  sheriff: boolean;
  players: readonly DayPlayer[];
  /**
   * Null is allowed and is treated like an object without keys.
   */
  dayActionData: DayActionFacts | null;
  /**
   * Has to change with a new day event: a button that was pressed sends nothing more under the
   * same value.
   */
  epoch: number;
  /** Tests open the notes their own way. */
  openNotes?: OpenPlayerNotes;
  /**
   * Called with the player's own role id when he taps his role tile; without it the shared
   * instruction screen opens.
   */
  openRoleInstruction?: (roleId: number) => void;
}

/** The player's seat (a tap folds the players overview) and his role, shown on demand. */
function DayHeader({
  playerNo,
  roleId,
  roleShown,
  overviewShown,
  onToggleRole,
  onToggleOverview,
  openRoleInstruction,
}: {
  playerNo: number;
  roleId: number;
  /**
   * Both flags belong to DayTime; the header only reports taps through the two callbacks, so it
   * cannot get out of step with the parts below it.
   */
  roleShown: boolean;
  overviewShown: boolean;
  onToggleRole: () => void;
  onToggleOverview: () => void;
  openRoleInstruction: (roleId: number) => void;
}) {
  const l10n = useAppLocalizations();
  // An unknown role id falls back to the villagers, so there is always a faction for the colour
  // and name below.
  const faction = factionOf(roleId);
  // The role tile is left out of the page and not just covered while the role is hidden, so
  // portrait, name and faction cannot be read from the markup either.
  return (
    <div className="mv-day-time__header">
      <button
        type="button"
        className="mv-day-time__seat"
        aria-label={l10n.day_toggle_overview}
        aria-expanded={overviewShown}
        data-testid="day-seat"
        onClick={onToggleOverview}
      >
        {playerNo}
      </button>
      <div className="mv-day-time__role">
        {roleShown ? (
          <button
            type="button"
            className="mv-day-time__role-tile"
            data-testid="day-role-tile"
            onClick={() => openRoleInstruction(roleId)}
          >
            <RolePortrait role={roleId} size={40} />
            <span className="mv-day-time__role-text">
              <span className="mv-day-time__role-name" data-testid="day-role-name">
                {getRoleName(roleId, l10n)}
              </span>
              <span
                className="mv-day-time__role-faction"
                style={{ color: argbToCss(Factions[faction].color) }}
                data-testid="day-role-faction"
              >
                {getFactionName(l10n, faction)}
              </span>
            </span>
          </button>
        ) : null}
        <ActionButton
          label={roleShown ? l10n.day_hide : l10n.day_my_role}
          onPressed={onToggleRole}
          size={ActionButtonSizeEnum.tiny}
          type={ActionButtonTypeEnum.normal}
          color={dayColors.teal}
          icon={<FaIcon codePoint={FA.mask} size={16} />}
          testId="day-role-toggle"
        />
      </div>
    </div>
  );
}

/**
 * The facts that concern the player alone (sheriff, silenced, lover, idol, the Hidden Wolf's pack)
 * and the abilities his role may use now.
 */
function DayFacts({
  roleId,
  roleShown,
  sheriff,
  facts,
  lover,
  idol,
  players,
  sender,
}: {
  roleId: number;
  roleShown: boolean;
  sheriff: boolean;
  /**
   * Never null here, since DayTime has already put an empty object in its place.
   */
  facts: DayActionFacts;
  /**
   * Already null while the role is hidden. The items below test only for null and not for
   * roleShown, so passing the raw value from the facts would reveal the lover; the same goes for
   * idol.
   */
  lover: number | null;
  idol: number | null;
  players: readonly DayPlayer[];
  /**
   * Spread whole into the ability buttons, which need the ids and the channel for the message and
   * the epoch for their single press.
   */
  sender: SenderProps & { epoch: number };
}) {
  const l10n = useAppLocalizations();
  // The strict comparison turns a missing key into false.
  const silenced = facts.silenced === true;
  const enableActions = facts.enableActions === true;
  // Sheriff and silenced do not depend on the role toggle. The role's own items each need
  // roleShown and the matching role: a Knight with abilityUsed false and enableActions true gets
  // his button, and loses it as soon as he is silenced or the actions are closed.
  return (
    <div className="mv-day-time__facts">
      {sheriff ? (
        <DayInfoItem
          text={l10n.day_you_are_sheriff}
          icon={<SheriffEmblem size={22} color="#ff9800" />}
          testId="day-info-sheriff"
        />
      ) : null}
      {silenced ? <DayInfoItem text={l10n.day_you_are_silenced} testId="day-info-silenced" /> : null}
      {lover !== null ? (
        <DayInfoItem
          text={l10n.day_in_love(lover)}
          icon={<FaIcon codePoint={FA.heart} size={20} color="#e53935" />}
          testId="day-info-lover"
        />
      ) : null}
      {idol !== null ? (
        <DayInfoItem
          text={l10n.day_idol(idol)}
          icon={<FaIcon codePoint={FA.heartEyes} variant="regular" size={20} color="#9c27b0" />}
          testId="day-info-idol"
        />
      ) : null}
      {roleShown && roleId === Role.hidden_wolf ? <HiddenWolfInfo players={players} /> : null}
      {/* The server takes a challenge only in the discussion, from a living Knight. */}
      {roleShown && roleId === Role.warrior && facts.abilityUsed === false && !silenced && enableActions ? (
        <WarriorActionButton {...sender} />
      ) : null}
      {roleShown && roleId === Role.white_wolf && enableActions ? (
        <WhiteWolfActionButton {...sender} />
      ) : null}
      {roleShown && roleId === Role.werewolf && enableActions ? <WerewolfExplodeButton {...sender} /> : null}
    </div>
  );
}

/**
 * The player's day: his seat, his role on demand, the players overview with his notes, the facts that
 * concern only him and the abilities he may use now. The two toggles stay while the day repeats.
 */
export function DayTime({
  roleId,
  playerNo,
  sheriff,
  players,
  dayActionData,
  gameId,
  sessionId,
  channel,
  epoch,
  openNotes,
  openRoleInstruction = (id) => void showRoleInstruction(id),
}: DayTimeProps) {
  const l10n = useAppLocalizations();
  // Hidden on every fresh mount, so nothing of the role is on screen until the player asks for it.
  // Kept as state and not derived from props, so a new epoch leaves it alone.
  const [roleShown, setRoleShown] = useState(false);
  const [overviewShown, setOverviewShown] = useState(true);
  // Lets the reads below work without a null check; with no facts the flags count as not set and
  // the buttons stay away.
  const facts = dayActionData ?? {};
  const enableActions = facts.enableActions === true;
  // Brings hidden, missing and null down to one value: lover 3 with the role hidden gives null,
  // and so does a shown role without a lover. The overview and the facts list both use this
  // result, so they agree.
  const lover = roleShown ? (facts.lover ?? null) : null;
  const idol = roleShown ? (facts.idol ?? null) : null;
  // Independent of roleShown, as being sheriff is no secret here. It also picks the class of the
  // scroll area, which differs when there is no bar at the bottom.
  const votingButton = sheriff && enableActions;

  // encodeURI escapes blanks and double quotes, which would otherwise break the quoted url of the
  // background. Both wolf flags include roleShown, so hiding the role also clears the marks on the
  // tiles. Folding the overview removes it together with its divider, while the facts and
  // abilities below stay. The voting button takes one press per epoch, so a double tap sends
  // start_voting once.
  return (
    <div
      className="mv-day-time"
      data-testid="day-time"
      data-role-shown={roleShown}
      style={{ backgroundImage: `${DAY_VEIL}, url("${encodeURI(assetUrl(Backgrounds.daytime))}")` }}
    >
      <div className="mv-day-time__content">
        <DayTextBox text={l10n.day_daytime} testId="day-time-title" />
        <DayHeader
          playerNo={playerNo}
          roleId={roleId}
          roleShown={roleShown}
          overviewShown={overviewShown}
          onToggleRole={() => setRoleShown((v) => !v)}
          onToggleOverview={() => setOverviewShown((v) => !v)}
          openRoleInstruction={openRoleInstruction}
        />
        <hr className="mv-day-time__divider" />
        <div className={`mv-day-time__scroll${votingButton ? '' : ' mv-day-time__scroll--to-bar'}`}>
          {overviewShown ? (
            <>
              <DaytimePlayersInfo
                players={players}
                wolvesShown={roleShown && isWolfRole(roleId)}
                viewerIsHiddenWolf={roleShown && roleId === Role.hidden_wolf}
                lover={lover}
                idol={idol}
                openNotes={openNotes}
              />
              <hr className="mv-day-time__divider" />
            </>
          ) : null}
          <DayFacts
            roleId={roleId}
            roleShown={roleShown}
            sheriff={sheriff}
            facts={facts}
            lover={lover}
            idol={idol}
            players={players}
            sender={{ gameId, sessionId, channel, epoch }}
          />
        </div>
        {votingButton ? (
          <div className="mv-day-time__bottom">
            <ActionButton
              label={l10n.day_start_voting}
              onPressed={() => channel.send(startVotingUser({ sessionId, gameId }))}
              size={ActionButtonSizeEnum.medium}
              color={dayColors.voteBlue}
              icon={<MaterialIcon name="how_to_vote" size={22} />}
              singlePress
              epoch={epoch}
              testId="day-start-voting"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
