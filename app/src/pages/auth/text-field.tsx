/*
 * A controlled text input: the parent owns the value and must store what onChange hands it, or
 * typing has no effect.
 */
import { useId } from 'react';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  secret?: boolean;
  autoComplete?: string;
  /** Called when the user presses Enter in the field. */
  onEnter?: () => void;
  testId?: string;
}

/** One outlined line with its label inside the border. */
export function TextField({
  label,
  value,
  onChange,
  secret = false,
  autoComplete,
  onEnter,
  testId,
}: TextFieldProps) {
  // Unique for each instance, so every label points at its own input even with several fields on
  // one page.
  const id = useId();
  return (
    <div className="mv-field">
      <input
        id={id}
        className="mv-field__input"
        type={secret ? 'password' : 'text'}
        value={value}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Without onEnter the key keeps the browser's own behaviour.
          if (e.key === 'Enter' && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
      <label className="mv-field__label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
