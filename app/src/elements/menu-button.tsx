import './menu-button.css';

export interface MenuButtonProps {
  label: string;
  onPressed: () => void;
  testId?: string;
}

/** A wide light button with a black border and shadow (home page, game menu, rules page). */
export function MenuButton({ label, onPressed, testId }: MenuButtonProps) {
  return (
    <button type="button" className="mv-menu-button" data-testid={testId} onClick={onPressed}>
      {label}
    </button>
  );
}
