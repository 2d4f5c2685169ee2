import { ArgSession } from '../../../account/screen/intro/arg_session';

/** How the subordinate list is opened: whose, as a picker or not, and restricted to which divisions. */
export class ArgSubordinateList extends ArgSession {
  readonly isSelectable: boolean;
  readonly filterDivisionIds: readonly string[];

  constructor(session: ArgSession, { filterDivisionIds = [], isSelectable = false }: { filterDivisionIds?: readonly string[]; isSelectable?: boolean } = {}) {
    super(session.server, session.user, session.filial);
    this.isSelectable = isSelectable;
    this.filterDivisionIds = filterDivisionIds;
  }
}
