// Placeholder until this page is built.
export function Master() {
  return <div className="page-placeholder">Master</div>;
}
