import type { PersonalRequest } from '../../bean/schedule_request';

/** An action of the details screen's bar after "back"; "ownDelete" is the requester's own delete. */
export type DetailAction = 'edit' | 'ownDelete' | 'deny' | 'approve' | 'complete' | 'delete' | 'reset';

/**
 * The actions the viewer may take on the row, in bar order. The requester edits or deletes an own new request
 * when the model allows editing, and never gets a manager's action; anybody else gets what the keys grant for
 * the row's status.
 */
export function detailActions(row: PersonalRequest | undefined, userId: number | string | undefined, keys: readonly string[] | undefined, canEdit: boolean): DetailAction[] {
  if (!row) return [];
  if (userId !== undefined && row.isOwnRequest(userId)) return canEdit && row.isNew() ? ['edit', 'ownDelete'] : [];
  const granted = keys ?? [];
  if (granted.length === 0) return [];
  const actions: DetailAction[] = [];
  if ((row.isNew() || row.isApproved()) && row.isCanDeny(granted)) actions.push('deny');
  if (row.isNew() && row.isCanApprove(granted)) actions.push('approve');
  if (row.isApproved() && row.isCanComplete(granted)) actions.push('complete');
  if (row.isNew() && row.isCanDelete(granted)) actions.push('delete');
  if ((row.isApproved() || row.isComplete() || row.isDenied()) && row.isCanReset(granted)) actions.push('reset');
  return actions;
}
