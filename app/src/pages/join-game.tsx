// Placeholder until this page is built.
export function JoinGame() {
  return <div className="page-placeholder">JoinGame</div>;
}
