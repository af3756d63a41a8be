// Player names are shown on every phone at the table: they must be text a person can see and read.

/** Control characters, lone surrogates, unassigned code points, and the marks that turn text around. */
const FORBIDDEN = /[\p{Cc}\p{Cs}\p{Cn}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/** What draws nothing on its own: blanks, format characters, combining marks, fillers. */
const INVISIBLE =
  /[\s\p{Cf}\p{Mn}\p{Me}\p{Variation_Selector}\u115F\u1160\u3164\uFFA0\u2800\u180E\u2062-\u2064]/gu;

/** The name as it is stored (NFC), or null when it has forbidden or only invisible characters. */
export function cleanName(name: string): string | null {
  const nfc = name.normalize('NFC');
  if (FORBIDDEN.test(nfc)) return null;
  if (nfc.replace(INVISIBLE, '') === '') return null;
  return nfc;
}
