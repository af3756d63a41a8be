/*
 * Shows a player the end of the game as a victory or a defeat. Both screens pass their props
 * through to one shared frame, which supplies the game-over text, the optional story button and
 * the leave button, while each screen adds its own emblem and style.
 */
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { DayTextBox } from '../../../elements/action-text-box';
import { assetUrl } from '../../../util/asset-url';
import type { EpochProps } from '../../console/console-state';
import { SkullIcon } from '../user-icons';
import { useL10n } from '../../../elements/use-l10n';
import { RevealButton } from '../../reveal/reveal-view';
import '../user-screens.css';

export interface UserOutcomeProps extends EpochProps {
  /** The play page's end-session action. */
  onEnd: () => void;
  /** Fetches "How it went"; without it the screen offers no story. */
  loadReveal?: () => Promise<unknown>;
}

const LEAVE_GREEN = '#5d7f5a';

/**
 * Holds what both outcomes share, so a change here reaches victory and defeat alike. The story
 * button exists only when loadReveal is given, and leaving calls onEnd directly.
 */
function OutcomeFrame({
  onEnd,
  loadReveal,
  className,
  testId,
  children,
}: UserOutcomeProps & { className: string; testId: string; children: React.ReactNode }) {
  const l = useL10n();
  return (
    <div className={`mv-user-outcome ${className}`} data-testid={testId}>
      <DayTextBox text={l.play_game_over} />
      <div className="mv-user-outcome__emblem">{children}</div>
      {loadReveal ? <RevealButton load={loadReveal} /> : null}
      <ActionButton
        label={l.play_leave}
        onPressed={onEnd}
        size={ActionButtonSizeEnum.medium}
        type={ActionButtonTypeEnum.normal}
        color={LEAVE_GREEN}
        testId="outcome-leave"
      />
    </div>
  );
}

/**
 * The props are spread before className and testId, so the values set here win over any of the
 * same name.
 */
export function UserVictory(props: UserOutcomeProps) {
  const l = useL10n();
  return (
    <OutcomeFrame {...props} className="mv-user-outcome--victory" testId="user-victory">
      <div className="mv-user-outcome__wreath">
        <img src={assetUrl('assets/img/golden_wreath.png')} alt="" height={300} draggable={false} />
        <span className="mv-user-outcome__line mv-user-outcome__line--victory">{l.play_victory}</span>
      </div>
    </OutcomeFrame>
  );
}

/**
 * Differs from the victory screen only in emblem, line and style; the frame's buttons behave the
 * same.
 */
export function UserDefeat(props: UserOutcomeProps) {
  const l = useL10n();
  return (
    <OutcomeFrame {...props} className="mv-user-outcome--defeat" testId="user-defeat">
      <SkullIcon size={200} color="#9e9e9e" />
      <span className="mv-user-outcome__line mv-user-outcome__line--defeat">{l.play_defeat}</span>
    </OutcomeFrame>
  );
}
