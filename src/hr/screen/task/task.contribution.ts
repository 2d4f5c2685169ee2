import { featureRoute } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { TaskListView } from '../../bloc/task/task_list_bloc';
import type * as TaskListBlocs from '../../bloc/task/task_list_bloc_impl';
import { TaskInfoView } from '../../bloc/task/task_info_bloc';
import type * as TaskInfoBlocs from '../../bloc/task/task_info_bloc_impl';
import { TaskEditView } from '../../bloc/task/task_edit_bloc';
import type * as TaskEditBlocs from '../../bloc/task/task_edit_bloc_impl';
import { TaskDivisionListView, TaskPersonListView } from '../../bloc/task/task_picker_blocs';
import type * as PersonBlocs from '../../bloc/task/task_person_list_bloc_impl';
import type * as DivisionBlocs from '../../bloc/task/task_division_list_bloc_impl';
import { ROUTE_TASK_DIVISION, ROUTE_TASK_EDIT, ROUTE_TASK_INFO, ROUTE_TASK_LIST, ROUTE_TASK_PERSONS } from './task_route_names';

let listBlocs: typeof TaskListBlocs | undefined;
let infoBlocs: typeof TaskInfoBlocs | undefined;
let editBlocs: typeof TaskEditBlocs | undefined;
let personBlocs: typeof PersonBlocs | undefined;
let divisionBlocs: typeof DivisionBlocs | undefined;

function loaded<T>(module: T | undefined, route: string): T {
  if (!module) throw new Error(`The bloc of ${route} is not loaded yet`);
  return module;
}

const taskListPage = featureRoute('open.TaskListScreen', async () => {
  const [{ TaskListScreen }, blocs] = await Promise.all([import('./task_list_screen'), import('../../bloc/task/task_list_bloc_impl')]);
  listBlocs = blocs;
  return () => new TaskListScreen();
});

const taskInfoPage = featureRoute('open.TaskInfoScreen', async () => {
  const [{ TaskInfoScreen }, blocs] = await Promise.all([import('./task_info_screen'), import('../../bloc/task/task_info_bloc_impl')]);
  infoBlocs = blocs;
  return () => new TaskInfoScreen();
});

const taskEditPage = featureRoute('open.TaskEditScreen', async () => {
  const [{ TaskEditScreen }, blocs] = await Promise.all([import('./task_edit_screen'), import('../../bloc/task/task_edit_bloc_impl')]);
  editBlocs = blocs;
  return () => new TaskEditScreen();
});

const taskPersonsPage = featureRoute('open.TaskPersonListScreen', async () => {
  const [{ TaskPersonListScreen }, blocs] = await Promise.all([import('./task_person_list_screen'), import('../../bloc/task/task_person_list_bloc_impl')]);
  personBlocs = blocs;
  return () => new TaskPersonListScreen();
});

const taskDivisionPage = featureRoute('open.TaskDivisionListScreen', async () => {
  const [{ TaskDivisionListScreen }, blocs] = await Promise.all([import('./task_division_list_screen'), import('../../bloc/task/task_division_list_bloc_impl')]);
  divisionBlocs = blocs;
  return () => new TaskDivisionListScreen();
});

/** The task manager: the task list, the task page, the task form and its person and division pickers. */
export const taskContribution: FeatureContribution = {
  name: 'task',
  routes: {
    [ROUTE_TASK_LIST]: taskListPage,
    [ROUTE_TASK_INFO]: taskInfoPage,
    [ROUTE_TASK_EDIT]: taskEditPage,
    [ROUTE_TASK_PERSONS]: taskPersonsPage,
    [ROUTE_TASK_DIVISION]: taskDivisionPage,
  },
  blocs: [
    blocOf(TaskListView, (view) => new (loaded(listBlocs, ROUTE_TASK_LIST).TaskListBlocImpl)(view)),
    blocOf(TaskInfoView, (view) => new (loaded(infoBlocs, ROUTE_TASK_INFO).TaskInfoBlocImpl)(view)),
    blocOf(TaskEditView, (view) => new (loaded(editBlocs, ROUTE_TASK_EDIT).TaskEditBlocImpl)(view)),
    blocOf(TaskPersonListView, (view) => new (loaded(personBlocs, ROUTE_TASK_PERSONS).TaskPersonListBlocImpl)(view)),
    blocOf(TaskDivisionListView, (view) => new (loaded(divisionBlocs, ROUTE_TASK_DIVISION).TaskDivisionListBlocImpl)(view)),
  ],
};
