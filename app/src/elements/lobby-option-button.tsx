import './lobby-option-button.css';

export interface LobbyOptionButtonProps {
  title: string;
  value: string | number;
  onPressed: () => void;
  testId?: string;
}

/** A small rounded button: the title above its value in bold (the master lobby's options). */
export function LobbyOptionButton({ title, value, onPressed, testId }: LobbyOptionButtonProps) {
  return (
    <button type="button" className="mv-lobby-option" data-testid={testId} onClick={onPressed}>
      <span className="mv-lobby-option__title">{title}</span>
      <span className="mv-lobby-option__value">{value}</span>
    </button>
  );
}
