// Placeholder until this page is built.
export function GamePlay() {
  return <div className="page-placeholder">GamePlay</div>;
}
