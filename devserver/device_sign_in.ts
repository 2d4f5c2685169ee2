import { sha1Hex } from './routes/auth_store';

/** Signs a user in on a stand-in at `url` as a phone does (for Node tests of the stand-in); answers the token. */
export async function deviceSignIn(url: string, login: string, password: string, device: { account: string; code: string }): Promise<string> {
  const reply = await fetch(`${url}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login,
      password_hash: sha1Hex(password),
      account_code: device.account,
      device_name: 'Pixel 8',
      device_code: device.code,
      device_version: '14',
      device_sdk: '34',
      version_code: '7',
      version_name: '1.2.3',
      device_kind: 'A',
    }),
  });
  return ((await reply.json()) as { token: string }).token;
}
