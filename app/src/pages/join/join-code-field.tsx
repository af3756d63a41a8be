import { useRef, useState } from 'react';
import { CODE_LENGTH, sanitizeCode } from './join-game-state';
import { useL10n } from '../../elements/use-l10n';
import './join-game.css';

export interface JoinCodeFieldProps {
  /** Called with the four characters as soon as the fourth is typed; the field is emptied first. */
  onCompleted: (code: string) => void;
}

/**
 * Four boxes over one numeric input, so the phone's keyboard stays up between the digits and a
 * pasted or auto-filled code lands whole.
 */
export function JoinCodeField({ onCompleted }: JoinCodeFieldProps) {
  const l = useL10n();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const onChange = (text: string) => {
    const next = sanitizeCode(text);
    if (next.length < CODE_LENGTH) {
      setCode(next);
      return;
    }
    setCode('');
    input.current?.blur();
    onCompleted(next);
  };

  return (
    <div className="mv-code-field" data-testid="code-field">
      <input
        ref={input}
        className="mv-code-field__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        aria-label={l.join_enter_session_id_caption}
        data-testid="code-input"
        onChange={(e) => onChange(e.target.value)}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          key={i}
          className={`mv-code-field__box${i === code.length ? ' mv-code-field__box--active' : ''}`}
          aria-hidden="true"
          data-testid={`code-box-${i + 1}`}
          title={l.join_code_digit(i + 1)}
        >
          {code[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
