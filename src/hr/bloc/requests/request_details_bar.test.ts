/*
 * Pins which actions detailActions returns, and in what order, for a table of viewers, statuses
 * and granted keys. Each case builds a row with the helper and compares the whole array, so an
 * extra action or a changed order fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRequest } from '../../bean/schedule_request';
import { detailActions } from './request_details_bar';

/**
 * Both key families at once, so in cases with ALL the status alone limits what another's row
 * offers. A leave row answers to the request_ keys, a change or swap to the change_ keys.
 */
const ALL = ['request_approve', 'request_deny', 'request_complete', 'request_reset', 'request_delete', 'change_approve', 'change_deny', 'change_complete', 'change_reset', 'change_delete'];
/**
 * A number, while rows hold the requester as text; the helper's default "1006" makes a row
 * somebody else's.
 */
const ME = 1001;

/** A row of the kind ("leave", "C", "S" or "none"), status and requester. */
function row(kind: 'leave' | 'C' | 'S' | 'none', status: string | undefined, employeeId = '1006'): PersonalRequest {
  // The kind picks the slot: "leave" fills the sixth argument, "C" or "S" the seventh, and "none"
  // leaves both undefined, so the row is neither absence nor change.
  return new PersonalRequest('17', employeeId, 'Gulnora', '', 'Day', kind === 'leave' ? 'F' : undefined, kind === 'C' || kind === 'S' ? kind : undefined, 'n', '', status, status, 't', '01.03.2024', '30');
}

// For an own row the keys play no part: status "N" with editing allowed gives the same two actions
// with all keys or none. For another's row with status "A" and all keys, approve and delete drop
// out and deny, complete, reset remain.
describe('the details bar by viewer, status and keys', () => {
  it.each([
    ['own new, edit allowed', row('leave', 'N', String(ME)), ALL, true, ['edit', 'ownDelete']],
    ['own new, edit allowed, no keys at all', row('C', 'N', String(ME)), [], true, ['edit', 'ownDelete']],
    ['own new, edit not allowed', row('leave', 'N', String(ME)), ALL, false, []],
    ['own approved', row('S', 'A', String(ME)), ALL, true, []],
    ['own denied', row('leave', 'D', String(ME)), ALL, true, []],
    ["another's new, keys empty", row('leave', 'N'), [], true, []],
    ["another's new, keys not loaded", row('leave', 'N'), undefined, true, []],
    ["another's new", row('leave', 'N'), ALL, false, ['deny', 'approve', 'delete']],
    ["another's approved", row('S', 'A'), ALL, false, ['deny', 'complete', 'reset']],
    ["another's denied", row('C', 'D'), ALL, false, ['reset']],
    ["another's completed", row('leave', 'C'), ALL, false, ['reset']],
    ["another's of another status", row('leave', 'X'), ALL, false, []],
    ["another's without a status", row('leave', undefined), ALL, false, []],
    ["another's neither absence nor change", row('none', 'N'), ALL, false, []],
    ["another's new, approve and deny keys only", row('leave', 'N'), ['request_approve', 'request_deny'], false, ['deny', 'approve']],
    ["another's approved swap, change keys", row('S', 'A'), ['change_deny', 'change_complete', 'change_reset'], false, ['deny', 'complete', 'reset']],
    ["another's denied change, a request key only", row('C', 'D'), ['request_reset'], false, []],
    ["another's new, keys blank-padded", row('leave', 'N'), [' request_approve', 'request_deny '], false, []],
  ] as const)('%s', (_name, r, keys, canEdit, expected) => {
    // Keys must match exactly, so " request_approve" with its leading blank grants nothing.
    expect(detailActions(r, ME, keys, canEdit)).toEqual(expected);
  });

  it('shows nothing without a row, and compares the requester as text', () => {
    expect(detailActions(undefined, ME, ALL, true)).toEqual([]);
    // The table passes the viewer as a number; here it is text, and both must match the requester
    // "1001".
    expect(detailActions(row('leave', 'N', '1001'), '1001', ALL, true)).toEqual(['edit', 'ownDelete']);
  });
});
