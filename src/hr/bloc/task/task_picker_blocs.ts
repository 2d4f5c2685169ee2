import type { Message } from '../../../account/common/message';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { EmployeeDivision } from '../../bean/employee_person';
import type { TaskInvolvePersons } from '../../bean/task';
import type { ArgTaskDivision, ArgTaskPerson, TaskPersonChoice } from '../../screen/task/arg_task';

export interface TaskPersonListView extends View {
  getArgument(): ArgTaskPerson;
}
export const TaskPersonListView = new ViewToken<TaskPersonListView>('TaskPersonListView');

/** The people of one role: the filial's users, searched, filtered by division and ticked. */
export interface TaskPersonListBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  readonly shown: LazyStream<TaskInvolvePersons[]>;
  readonly changed: LazyStream<boolean | null>;
  readonly selectedIds: LazyStream<number[]>;
  readonly divisionFilter: readonly string[];
  reloadList(): Promise<void>;
  setSearchText(text: string | null | undefined): void;
  setFilterDivision(ids: readonly string[]): void;
  updateSelectedPerson(person: TaskInvolvePersons): void;
  getDivisionList(): EmployeeDivision[];
  /** The ticked people in loaded order, and the opening ids the loaded users lack. */
  selectList(): TaskPersonChoice;
  resetMessage(): void;
}
export const TaskPersonListBloc = new BlocToken<TaskPersonListBloc>('TaskPersonListBloc');

export interface TaskDivisionListView extends View {
  getArgument(): ArgTaskDivision;
}
export const TaskDivisionListView = new ViewToken<TaskDivisionListView>('TaskDivisionListView');

/** The picker's division filter: the divisions of its people, once each, ticked and searched on the device. */
export interface TaskDivisionListBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  readonly shown: LazyStream<EmployeeDivision[]>;
  readonly changed: LazyStream<boolean | null>;
  readonly selectedIds: LazyStream<string[]>;
  reloadList(): void;
  setSearchText(text: string | null | undefined): void;
  updateSelected(division: EmployeeDivision): void;
  /** The ticked divisions that are listed, in list order. */
  selectList(): EmployeeDivision[];
  resetMessage(): void;
}
export const TaskDivisionListBloc = new BlocToken<TaskDivisionListBloc>('TaskDivisionListBloc');
