// The master console's end of the game: one screen per way a game can end, each with its picture,
// its emblem and the winner's line, "How it went", "Show on a big screen" (this screen has no game
// menu), and "Close Session", which ends the session and goes home.
import type { ReactNode } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { ActionPage } from '../../../elements/action-page';
import { DayTextBox } from '../../../elements/action-text-box';
import { FaIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds, Images, assetUrl } from '../../../assets-manifest';
import { RevealButton } from '../../reveal/reveal-view';
import './victory-screens.css';
import '../../../l10n/game-localizations';

export interface VictoryProps {
  /** The master page's end-session action. */
  onEnd: () => void;
  /** Fetches "How it went"; without it the screen offers no story. */
  loadReveal?: () => Promise<unknown>;
  /** A new game with the same table and setup (the menu's restart); absent: no such button. */
  onPlayAgain?: () => void;
  /** Opens the table screen's link; absent: no such button. */
  onShowTable?: () => void;
}

const CLOSE_GREEN = '#5f8a55';
/**
 * This and the two numbers below are glyph code points for `FaIcon`. The tests look for the
 * results under the icon names "heart", "bomb" and "cross".
 */
const HEART = 0xf004;
const BOMB = 0xf1e2;
const CROSS = 0xf654;

/**
 * The value becomes the end of a CSS class: "wolves" gives `mv-victory__emblem--wolves`. A new
 * tone therefore needs its own rule in the stylesheet to look different from the base emblem.
 */
type Tone = 'wreath' | 'wolves' | 'lovers' | 'bomb' | 'desolate';

function VictoryFrame({
  background,
  tone,
  line,
  picture,
  onEnd,
  loadReveal,
  onPlayAgain,
  onShowTable,
  testId,
}: VictoryProps & { background: string; tone: Tone; line: string; picture: ReactNode; testId: string }) {
  const l10n = useAppLocalizations();
  return (
    <ActionPage background={assetUrl(background)} className="mv-victory-page" testId={testId}>
      <div className="mv-screen-column mv-victory">
        <DayTextBox text={l10n.end_game_over} testId="victory-game-over" />
        <div className="mv-victory__middle">
          <div className={`mv-victory__emblem mv-victory__emblem--${tone}`} data-testid="victory-emblem">
            {picture}
            <span className="mv-victory__line" data-testid="victory-line">
              {line}
            </span>
          </div>
          {loadReveal || onShowTable ? (
            <div className="mv-victory__links">
              {loadReveal ? <RevealButton load={loadReveal} /> : null}
              {onShowTable ? (
                <button
                  type="button"
                  className="mv-reveal-open mv-victory__big-screen"
                  onClick={onShowTable}
                  data-testid="victory-big-screen"
                >
                  {l10n.table_show}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
        {/* Side by side, so that three buttons and the emblem fit above the console's bar. */}
        <div className="mv-victory__actions">
          {onPlayAgain ? (
            <ActionButton
              label={l10n.end_play_again}
              onPressed={onPlayAgain}
              size={ActionButtonSizeEnum.medium}
              type={ActionButtonTypeEnum.normal}
              testId="play-again"
            />
          ) : null}
          <ActionButton
            label={l10n.end_close_session}
            // Not a one-shot button: a press that found the way home blocked may be repeated.
            onPressed={onEnd}
            size={ActionButtonSizeEnum.medium}
            type={ActionButtonTypeEnum.normal}
            color={CLOSE_GREEN}
            testId="close-session"
          />
        </div>
      </div>
    </ActionPage>
  );
}

export function VillagersVictory(props: VictoryProps) {
  const l10n = useAppLocalizations();
  return (
    <VictoryFrame
      {...props}
      background={Backgrounds.villagersVictory}
      tone="wreath"
      line={l10n.end_villagers_won}
      picture={
        <img className="mv-victory__wreath" src={assetUrl(Images.goldenWreath)} alt="" draggable={false} />
      }
      testId="villagers-victory"
    />
  );
}

export function WerewolvesVictory(props: VictoryProps) {
  const l10n = useAppLocalizations();
  return (
    <VictoryFrame
      {...props}
      background={Backgrounds.werewolvesVictory}
      tone="wolves"
      line={l10n.end_werewolves_won}
      picture={<img className="mv-victory__paw" src={assetUrl(Images.wolfPaw)} alt="" draggable={false} />}
      testId="werewolves-victory"
    />
  );
}

export function LoversVictory(props: VictoryProps) {
  const l10n = useAppLocalizations();
  return (
    <VictoryFrame
      {...props}
      background={Backgrounds.loversVictory}
      tone="lovers"
      line={l10n.end_lovers_won}
      picture={<FaIcon codePoint={HEART} size={140} color="#e53935" className="mv-victory__glyph" />}
      testId="lovers-victory"
    />
  );
}

export function BombMasterVictory(props: VictoryProps) {
  const l10n = useAppLocalizations();
  return (
    <VictoryFrame
      {...props}
      background={Backgrounds.bombMasterVictory}
      tone="bomb"
      line={l10n.end_bomb_master_won}
      picture={<FaIcon codePoint={BOMB} size={140} color="#e53935" className="mv-victory__glyph" />}
      testId="bomb-master-victory"
    />
  );
}

export function DesolateVillage(props: VictoryProps) {
  const l10n = useAppLocalizations();
  return (
    <VictoryFrame
      {...props}
      background={Backgrounds.desolatedVillage}
      tone="desolate"
      line={l10n.end_village_desolated}
      picture={<FaIcon codePoint={CROSS} size={130} color="#9e9e9e" className="mv-victory__glyph" />}
      testId="desolate-village"
    />
  );
}
