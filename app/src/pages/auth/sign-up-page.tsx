// Placeholder until this page is built.
export function SignUpPage() {
  return <div className="page-placeholder">SignUpPage</div>;
}
