import type { ServerUrlProblem } from '../../base/network/server_address';

export {
  isLoopbackHost,
  normalizeServerUrl,
  requireServerUrl,
  ServerAddressError,
  type ServerUrlProblem,
  type ServerUrlResult,
} from '../../base/network/server_address';

/** The translation key of the message for a refused address. */
export function serverUrlProblemKey(problem: ServerUrlProblem): string {
  return problem === 'empty' ? 'account:login:error_server_field_empty' : 'account:login:error_server_code_not_found';
}
