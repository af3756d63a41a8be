// Placeholder until this page is built.
export function SheriffRules() {
  return <div className="page-placeholder">SheriffRules</div>;
}
