/** The session id of a join link's query ("?session_id=42"); null when it names none or is malformed. */
export function sessionIdFromSearch(search: string): number | null {
  const raw = new URLSearchParams(search).get('session_id');
  if (raw === null || !/^[1-9][0-9]{0,15}$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}
