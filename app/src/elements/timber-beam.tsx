import './timber-beam.css';

/** A small wooden plate with a short white text (the session code in the lobbies). */
export function TimberBeam({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="mv-timber-beam" data-testid={testId}>
      <span className="mv-timber-beam__text">{text}</span>
    </div>
  );
}
