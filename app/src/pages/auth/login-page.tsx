// Placeholder until this page is built.
export function LoginPage() {
  return <div className="page-placeholder">LoginPage</div>;
}
