// Placeholder until this page is built.
export function InstructionsMain() {
  return <div className="page-placeholder">InstructionsMain</div>;
}
