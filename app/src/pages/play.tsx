// Placeholder until this page is built.
export function Play(_props: { sessionId: number }) {
  return <div className="page-placeholder">Play</div>;
}
