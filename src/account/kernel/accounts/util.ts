import type { Server } from './beans/server';

/** The address of a user photo on the account's server; empty for an empty digest or a refused server address. */
export function imageUrl(photoSha: string | null | undefined, server: Server, size = 1024): string {
  if (!photoSha || !server.address.ok) return '';
  return `${server.serverUrl}/b/core/m$load_image?sha=${photoSha}&width=${size}&height=${size}`;
}
