// Placeholder until this page is built.
export function UserSettingsPage() {
  return <div className="page-placeholder">UserSettingsPage</div>;
}
