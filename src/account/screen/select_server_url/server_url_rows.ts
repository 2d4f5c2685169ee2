/** One row of the server choice sheet: the address it hands back and the text it shows. */
export interface ServerUrlRow {
  readonly address: string;
  readonly shown: string;
}

/** An address as the sheet shows it: without any "http://" or "https://" and without one trailing "/". */
export function shownServerUrl(address: string): string {
  const bare = address.replaceAll('http://', '').replaceAll('https://', '');
  return bare.endsWith('/') ? bare.slice(0, -1) : bare;
}

/** The rows in the list's order; an address showing the same text as an earlier row gets none. */
export function serverUrlRows(addresses: readonly string[]): ServerUrlRow[] {
  const seen = new Set<string>();
  const rows: ServerUrlRow[] = [];
  for (const address of addresses) {
    const shown = shownServerUrl(address);
    if (seen.has(shown)) continue;
    seen.add(shown);
    rows.push({ address, shown });
  }
  return rows;
}
