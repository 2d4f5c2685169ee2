import { featureRoute } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { TaskListView } from '../../bloc/task/task_list_bloc';
import type * as TaskListBlocs from '../../bloc/task/task_list_bloc_impl';
import { TaskInfoView } from '../../bloc/task/task_info_bloc';
import type * as TaskInfoBlocs from '../../bloc/task/task_info_bloc_impl';
import { ROUTE_TASK_INFO, ROUTE_TASK_LIST } from './task_route_names';

let listBlocs: typeof TaskListBlocs | undefined;
let infoBlocs: typeof TaskInfoBlocs | undefined;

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

/** The task manager: the task list and the task page. */
export const taskContribution: FeatureContribution = {
  name: 'task',
  routes: { [ROUTE_TASK_LIST]: taskListPage, [ROUTE_TASK_INFO]: taskInfoPage },
  blocs: [
    blocOf(TaskListView, (view) => new (loaded(listBlocs, ROUTE_TASK_LIST).TaskListBlocImpl)(view)),
    blocOf(TaskInfoView, (view) => new (loaded(infoBlocs, ROUTE_TASK_INFO).TaskInfoBlocImpl)(view)),
  ],
};
