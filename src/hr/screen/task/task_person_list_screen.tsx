/*
 * Fills the shared picker page with the people of one role: it supplies the row, the texts, the
 * result and one further action, while the base class draws the page and handles leaving. The
 * ticks live in the bloc: a tap on a row changes them there, the page redraws from the bloc's
 * streams, and "Apply" reads them back through `result`. The filter action opens the division page
 * and feeds the ids it returns into the bloc.
 */
import type { ReactNode } from 'react';
import type { AppBottomNavigationStyle } from '../../../account/resources/app_bottom_navigation_style';
import { ButtonAction } from '../../../account/widgets/button_action';
import { AppLang } from '../../../base/localization/app_lang';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { TaskInvolvePersons } from '../../bean/task';
import { TaskPersonListBloc, TaskPersonListView } from '../../bloc/task/task_picker_blocs';
import { ArgTaskDivision, ArgTaskPerson } from './arg_task';
import { TaskEditIcons } from './edit/task_edit_icons';
import { PickRow } from './task_pick_parts';
import { TaskPickScreen } from './task_pick_screen';
import { ROUTE_TASK_DIVISION } from './task_route_names';
import { TaskPersonListBlocKey } from '../../bloc/task/task_bloc_keys';

/** The people of one role: search, division filter, ticks; "Apply" hands back the ticked people. */
export class TaskPersonListScreen
  extends TaskPickScreen<TaskPersonListView, TaskPersonListBloc, TaskInvolvePersons, number>
  implements TaskPersonListView
{
  protected readonly blocKey = TaskPersonListBlocKey;
  protected readonly testId = 'task-person-list';

  protected t(key: string): string {
    // The base class asks for its own keys through this method too, so texts such as `apply` or
    // `list_is_empty` are looked up in this section.
    return AppLang.instance.translate(`qhr:task_person_list:${key}`);
  }

  getArgument(): ArgTaskPerson {
    return this.bundleArg(ArgTaskPerson);
  }

  /**
   * A person without an id is never drawn ticked. No division gives no subtitle at all, while a
   * division without a name gives an empty one.
   */
  protected row(p: TaskInvolvePersons, ids: readonly number[]): ReactNode {
    return (
      <PickRow
        key={String(p.personId)}
        testId="task-person-row"
        id={String(p.personId)}
        ticked={p.personId !== undefined && ids.includes(p.personId)}
        title={p.name}
        subtitle={p.division ? (p.division.divisionName ?? '') : undefined}
        onTap={() => this.bloc.updateSelectedPerson(p)}
      />
    );
  }

  protected result(): unknown {
    return this.bloc.selectList();
  }

  protected override moreActions(style: AppBottomNavigationStyle): ButtonAction[] {
    return [ButtonAction.navigation(TaskEditIcons.filter, this.t('filter'), style, () => this.openFilter())];
  }

  private openFilter(): void {
    const context = this.context();
    if (!context) return;
    const arg = ArgTaskDivision.of(this.getArgument(), this.bloc.getDivisionList(), this.bloc.divisionFilter);
    Mold.openRoute<string[] | undefined>(context, ROUTE_TASK_DIVISION, {
      bundle: Bundle.newBundle(context, { arg }),
      onPopResult: (ids) => {
        // An empty array is truthy, so it still reaches the bloc as a filter; undefined leaves the
        // present filter alone. The page may have ended by the time the result comes, hence the
        // second check.
        if (ids && !this.isEnded) this.bloc.setFilterDivision(ids);
      },
    });
  }
}
