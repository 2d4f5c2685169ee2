import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';

/** How the subordinate list is opened: whose, as a picker or not, and restricted to which divisions. */
export class ArgSubordinateList extends ArgInSession {
  readonly isSelectable: boolean;
  readonly filterDivisionIds: readonly string[];

  constructor(session: ArgSession, { filterDivisionIds = [], isSelectable = false }: { filterDivisionIds?: readonly string[]; isSelectable?: boolean } = {}) {
    super(session);
    this.isSelectable = isSelectable;
    this.filterDivisionIds = filterDivisionIds;
  }
}
