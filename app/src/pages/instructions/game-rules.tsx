// Placeholder until this page is built.
export function GameRules() {
  return <div className="page-placeholder">GameRules</div>;
}
