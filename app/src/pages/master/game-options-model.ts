// Value cycles and colours of the two cycling option rows.

export const STRENGTHS = ['weak', 'balanced', 'strong'] as const;
export const VICTORY_CONDITIONS = ['default', 'side_sweep', 'full_sweep'] as const;

/** An unknown strength counts as "weak", so it moves on to "balanced". */
export function nextStrength(current: string): string {
  if (current === 'weak') return 'balanced';
  if (current === 'balanced') return 'strong';
  if (current === 'strong') return 'weak';
  return 'balanced';
}

/** An unknown condition counts as "full_sweep", so it moves on to "default". */
export function nextVictoryCondition(current: string): string {
  if (current === 'default') return 'side_sweep';
  if (current === 'side_sweep') return 'full_sweep';
  return 'default';
}

export const optionColors = {
  green: '#66BB6A',
  cream: '#F3E6C8',
  red: '#EF5350',
  lightGrey: '#CFD8DC',
} as const;

export function strengthColor(value: string): string {
  if (value === 'weak') return optionColors.green;
  if (value === 'balanced') return optionColors.cream;
  return optionColors.red;
}

export function victoryColor(value: string): string {
  if (value === 'default') return optionColors.lightGrey;
  if (value === 'side_sweep') return optionColors.cream;
  return optionColors.red;
}

export function volumePercent(volume: number): string {
  return `${Math.round(volume * 100)}%`;
}

export const DURATION_MIN = 2;
export const DURATION_MAX = 30;
