/** What the desktop edition's database file is: an Access database (Jet 3/4 ".mdb" or ACE ".accdb"). */
export type AccessKind = 'Jet' | 'ACE';

/** Reads the file head: the bytes 00 01 00 00, then "Standard Jet DB" or "Standard ACE DB" and a zero byte. */
export function accessDatabaseKind(head: Buffer): AccessKind | null {
  if (head.length < 20) return null;
  if (head[0] !== 0 || head[1] !== 1 || head[2] !== 0 || head[3] !== 0 || head[19] !== 0) return null;
  const name = head.toString('latin1', 4, 19);
  if (name === 'Standard Jet DB') return 'Jet';
  if (name === 'Standard ACE DB') return 'ACE';
  return null;
}
