// Placeholder until this page is built.
export function InstructionsRoles() {
  return <div className="page-placeholder">InstructionsRoles</div>;
}
