// The building blocks of the day screens of both consoles: the daytime frame, the night-look frame of
// the incidents, the large pictures and the buttons' colours.
import type { ReactNode } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { ActionPage } from '../../elements/action-page';
import { DayTextBox, NightTextBox } from '../../elements/action-text-box';
import { FaIcon } from '../../elements/icons';
import { assetUrl } from '../../util/asset-url';
import './day-shared.css';

export const dayColors = {
  /** "Continue" and "Start Night". */
  green: '#5f8a55',
  /** "Start Voting" and the vote's discs. */
  voteBlue: '#2f6fdb',
  red: '#c62828',
  darkRed: '#8b1a1a',
  teal: '#1f7a74',
  gold: '#e0b000',
  dayText: '#1e2a2c',
} as const;

export const FA = {
  skull: 0xf714,
  bomb: 0xf1e2,
  silenced: 0xf4b3,
  crow: 0xf520,
  moon: 0xf186,
  rotateRight: 0xf2f9,
  rotateLeft: 0xf2ea,
  mask: 0xf6fa,
  heart: 0xf004,
  heartEyes: 0xf584,
  crown: 0xf521,
  venus: 0xf221,
  hoodedAgent: 0xf21b,
  ghost: 0xf6e2,
  emptyHourglass: 0xf253,
} as const;

export interface DayScreenProps {
  /** A picture under `assets/background/`. */
  background: string;
  /** The narrator's line at the top. */
  text: string;
  textTestId?: string;
  /** What stands between the line and the button. */
  children?: ReactNode;
  /** The button at the bottom. */
  action?: ReactNode;
  testId: string;
}

/** The daytime look: a picture behind, the line at the top, the content, the button at the bottom. */
export function DayScreen({ background, text, textTestId, children, action, testId }: DayScreenProps) {
  return (
    <ActionPage background={assetUrl(background)} testId={testId}>
      <div className="mv-screen-column mv-day-screen">
        <DayTextBox text={text} testId={textTestId ?? `${testId}-text`} />
        <div className="mv-day-screen__middle">{children}</div>
        {action ? <div className="mv-day-screen__action">{action}</div> : null}
      </div>
    </ActionPage>
  );
}

/** The night look of the day's incidents: the line at the top and the picture centred below. */
export function IncidentScreen({
  text,
  picture,
  testId,
  pictureFirst = false,
}: {
  text: string;
  picture?: ReactNode;
  testId: string;
  /** The picture above the text, both centred (elimination and gunshot). */
  pictureFirst?: boolean;
}) {
  const line = <NightTextBox text={text} testId={`${testId}-text`} />;
  return (
    <ActionPage testId={testId}>
      {pictureFirst ? (
        <div className="mv-screen-column mv-incident mv-incident--centred">
          {picture}
          {line}
        </div>
      ) : (
        <div className="mv-screen-column mv-incident">
          {line}
          <div className="mv-incident__picture">{picture}</div>
        </div>
      )}
    </ActionPage>
  );
}

/** A large icon of the Font Awesome set, in a colour. */
export function BigIcon({
  codePoint,
  color,
  size = 150,
}: {
  codePoint: number;
  color: string;
  size?: number;
}) {
  return <FaIcon codePoint={codePoint} size={size} color={color} className="mv-big-icon" />;
}

/** A large round disc holding a picture or a number. */
export function BigDisc({
  children,
  background,
  color,
  testId,
}: {
  children: ReactNode;
  background: string;
  color: string;
  testId?: string;
}) {
  return (
    <div className="mv-big-disc" style={{ background, color }} data-testid={testId}>
      {children}
    </div>
  );
}

/** The day screens' button: medium, filled, acting on its first press until the next event. */
export function DayButton({
  label,
  onPressed,
  color,
  icon,
  epoch,
  testId,
}: {
  label: string;
  onPressed: () => void;
  color: string;
  icon?: ReactNode;
  epoch: number;
  testId: string;
}) {
  return (
    <ActionButton
      label={label}
      onPressed={onPressed}
      size={ActionButtonSizeEnum.medium}
      type={ActionButtonTypeEnum.normal}
      color={color}
      icon={icon}
      singlePress
      epoch={epoch}
      testId={testId}
    />
  );
}

/** "Start Night", with its crescent moon. */
export function StartNightButton({
  onStartNight,
  label,
  epoch,
  testId = 'start-night',
}: {
  onStartNight: () => void;
  label: string;
  epoch: number;
  testId?: string;
}) {
  return (
    <DayButton
      label={label}
      onPressed={onStartNight}
      color={dayColors.green}
      icon={<FaIcon codePoint={FA.moon} size={20} />}
      epoch={epoch}
      testId={testId}
    />
  );
}
