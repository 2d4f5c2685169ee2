import { featureRoute } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { TaskListView } from '../../bloc/task/task_list_bloc';
import type * as TaskListBlocs from '../../bloc/task/task_list_bloc_impl';
import { ROUTE_TASK_LIST } from './task_route_names';

let listBlocs: typeof TaskListBlocs | undefined;

function loaded<T>(module: T | undefined, route: string): T {
  if (!module) throw new Error(`The bloc of ${route} is not loaded yet`);
  return module;
}

const taskListPage = featureRoute('open.TaskListScreen', async () => {
  const [{ TaskListScreen }, blocs] = await Promise.all([import('./task_list_screen'), import('../../bloc/task/task_list_bloc_impl')]);
  listBlocs = blocs;
  return () => new TaskListScreen();
});

/** The task manager: the task list and the task page. */
export const taskContribution: FeatureContribution = {
  name: 'task',
  routes: { [ROUTE_TASK_LIST]: taskListPage },
  blocs: [blocOf(TaskListView, (view) => new (loaded(listBlocs, ROUTE_TASK_LIST).TaskListBlocImpl)(view))],
};
