/*
 * Supplies the division-specific parts of a pick screen: its bloc key, texts, argument, rows and
 * result. The shared behaviour comes from TaskPickScreen. A tap on a row goes to the bloc, which
 * holds the selection, and the result is read back from there.
 */
import type { ReactNode } from 'react';
import search from '@material-symbols/svg-400/rounded/search-fill.svg';
import { AppLang } from '../../../base/localization/app_lang';
import { iconData } from '../../../base/widgets/icons';
import { TaskDivisionListBloc, TaskDivisionListView } from '../../bloc/task/task_picker_blocs';
import type { EmployeeDivision } from '../../bean/employee_person';
import { ArgTaskDivision } from './arg_task';
import { PickRow } from './task_pick_parts';
import { TaskPickScreen } from './task_pick_screen';
import { TaskDivisionListBlocKey } from '../../bloc/task/task_bloc_keys';

/** The person picker's division filter; "Apply" hands back the ticked division ids. */
export class TaskDivisionListScreen
  extends TaskPickScreen<TaskDivisionListView, TaskDivisionListBloc, EmployeeDivision, string>
  implements TaskDivisionListView
{
  protected readonly blocKey = TaskDivisionListBlocKey;
  protected readonly testId = 'task-division-list';
  protected override readonly searchIcon = iconData('search', search);

  /**
   * Keys are short within this screen: "no_division_name" is looked up as
   * "qhr:task_division_list:no_division_name".
   */
  protected t(key: string): string {
    return AppLang.instance.translate(`qhr:task_division_list:${key}`);
  }

  getArgument(): ArgTaskDivision {
    return this.bundleArg(ArgTaskDivision);
  }

  /**
   * `ids` holds the selected ids. A division without an id is drawn unticked, because undefined is
   * ruled out before the lookup, and one without a name gets a translated substitute.
   */
  protected row(d: EmployeeDivision, ids: readonly string[]): ReactNode {
    return (
      <PickRow
        key={d.divisionId}
        testId="task-division-row"
        id={d.divisionId ?? ''}
        ticked={d.divisionId !== undefined && ids.includes(d.divisionId)}
        title={d.getDivisionNameOrElseNull() ?? this.t('no_division_name')}
        onTap={() => this.bloc.updateSelected(d)}
      />
    );
  }

  /**
   * Hands back ids, not division objects, in the order the bloc's selection list gives them.
   */
  protected result(): unknown {
    return this.bloc.selectList().map((d) => d.divisionId);
  }
}
