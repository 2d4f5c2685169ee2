/*
 * Binds each view name to a dynamic import that yields a factory from a view to its new bloc. The
 * imports of the interface modules are type-only and vanish at compile time, so naming a key here
 * pulls in no bloc implementation; a plain import of one of those classes would load it together
 * with this module.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { TaskEditBloc, TaskEditView } from './task_edit_bloc';
import type { TaskInfoBloc, TaskInfoView } from './task_info_bloc';
import type { TaskListBloc, TaskListView } from './task_list_bloc';
import type { TaskDivisionListBloc, TaskDivisionListView, TaskPersonListBloc, TaskPersonListView } from './task_picker_blocs';

// The task manager's blocs. Each key loads its class the first time a page or card that names it opens.
export const TaskListBlocKey = blocKey<TaskListView, TaskListBloc>('TaskListView', () => import('./task_list_bloc_impl').then((m) => (view) => new m.TaskListBlocImpl(view)));
export const TaskInfoBlocKey = blocKey<TaskInfoView, TaskInfoBloc>('TaskInfoView', () => import('./task_info_bloc_impl').then((m) => (view) => new m.TaskInfoBlocImpl(view)));
export const TaskEditBlocKey = blocKey<TaskEditView, TaskEditBloc>('TaskEditView', () => import('./task_edit_bloc_impl').then((m) => (view) => new m.TaskEditBlocImpl(view)));
/**
 * Both picker interfaces share one module, while their implementations load separately.
 */
export const TaskPersonListBlocKey = blocKey<TaskPersonListView, TaskPersonListBloc>('TaskPersonListView', () => import('./task_person_list_bloc_impl').then((m) => (view) => new m.TaskPersonListBlocImpl(view)));
export const TaskDivisionListBlocKey = blocKey<TaskDivisionListView, TaskDivisionListBloc>('TaskDivisionListView', () => import('./task_division_list_bloc_impl').then((m) => (view) => new m.TaskDivisionListBlocImpl(view)));
