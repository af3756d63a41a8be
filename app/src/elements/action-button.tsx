import { useRef, type CSSProperties, type ReactNode } from 'react';
import { NarratorMark, useNarratorSpeaking } from './narrator-speaking';
import './action-button.css';

export const ActionButtonSizeEnum = { tiny: 'tiny', small: 'small', medium: 'medium' } as const;
export type ActionButtonSizeEnum = (typeof ActionButtonSizeEnum)[keyof typeof ActionButtonSizeEnum];

export const ActionButtonTypeEnum = { normal: 'normal', outline: 'outline' } as const;
export type ActionButtonTypeEnum = (typeof ActionButtonTypeEnum)[keyof typeof ActionButtonTypeEnum];

export interface ActionButtonProps {
  label: string;
  /** Without an action the button is shown disabled. */
  onPressed?: (() => void) | null;
  size?: ActionButtonSizeEnum;
  type?: ActionButtonTypeEnum;
  icon?: ReactNode;
  /** Any CSS colour: the fill of `normal`, the border and label of `outline`. */
  color?: string;
  /** Only the first press acts, until `epoch` changes (the screen is drawn again for a new event). */
  singlePress?: boolean;
  epoch?: unknown;
  className?: string;
  testId?: string;
}

/** Remembers whether a one-shot control was used during the current epoch. */
export function useOneShot(epoch: unknown): () => boolean {
  const state = useRef<{ epoch: unknown; used: boolean }>({ epoch, used: false });
  return () => {
    if (state.current.epoch !== epoch) state.current = { epoch, used: false };
    if (state.current.used) return false;
    state.current.used = true;
    return true;
  };
}

export function ActionButton({
  label,
  onPressed,
  size = ActionButtonSizeEnum.medium,
  type = ActionButtonTypeEnum.normal,
  icon,
  color,
  singlePress = false,
  epoch,
  className,
  testId,
}: ActionButtonProps) {
  const take = useOneShot(epoch);
  const disabled = !onPressed;
  const narrating = useNarratorSpeaking() && !disabled;
  const style = color ? ({ '--mv-button-color': color } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={`mv-action-button mv-action-button--${size} mv-action-button--${type}${narrating ? ' mv-action-button--narrating' : ''}${className ? ' ' + className : ''}`}
      style={style}
      disabled={disabled}
      data-testid={testId}
      onClick={() => {
        if (!onPressed) return;
        if (singlePress && !take()) return;
        onPressed();
      }}
    >
      {icon ? <span className="mv-action-button__icon">{icon}</span> : null}
      <span className="mv-action-button__label">{label}</span>
      {narrating ? <NarratorMark /> : null}
    </button>
  );
}
