/*
 * Registers the five task screens with the app: each route name is tied to a page made of an
 * opening name, an async loader and the bloc keys it uses. The loaders import their screens
 * dynamically, so loading this module does not load the screens' own code.
 */
import { featureRoute } from '../../app/feature_route';
import type { FeatureContribution } from '../../app/feature_contribution';
import { TaskDivisionListBlocKey, TaskEditBlocKey, TaskInfoBlocKey, TaskListBlocKey, TaskPersonListBlocKey } from '../../bloc/task/task_bloc_keys';
import { ROUTE_TASK_DIVISION, ROUTE_TASK_EDIT, ROUTE_TASK_INFO, ROUTE_TASK_LIST, ROUTE_TASK_PERSONS } from './task_route_names';

/**
 * The loader resolves to a factory and not to a screen, so each call of the factory builds a new
 * screen object.
 */
const taskListPage = featureRoute(
  'open.TaskListScreen',
  async () => {
    const { TaskListScreen } = await import('./task_list_screen');
    return () => new TaskListScreen();
  },
  [TaskListBlocKey],
);

const taskInfoPage = featureRoute(
  'open.TaskInfoScreen',
  async () => {
    const { TaskInfoScreen } = await import('./task_info_screen');
    return () => new TaskInfoScreen();
  },
  [TaskInfoBlocKey],
);

const taskEditPage = featureRoute(
  'open.TaskEditScreen',
  async () => {
    const { TaskEditScreen } = await import('./task_edit_screen');
    return () => new TaskEditScreen();
  },
  [TaskEditBlocKey],
);

const taskPersonsPage = featureRoute(
  'open.TaskPersonListScreen',
  async () => {
    const { TaskPersonListScreen } = await import('./task_person_list_screen');
    return () => new TaskPersonListScreen();
  },
  [TaskPersonListBlocKey],
);

/**
 * The key listed here is the one TaskDivisionListScreen declares as its `blocKey`; the two must
 * stay the same. Each page's key also appears in the `blocs` list of the contribution below.
 */
const taskDivisionPage = featureRoute(
  'open.TaskDivisionListScreen',
  async () => {
    const { TaskDivisionListScreen } = await import('./task_division_list_screen');
    return () => new TaskDivisionListScreen();
  },
  [TaskDivisionListBlocKey],
);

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
  blocs: [TaskListBlocKey, TaskInfoBlocKey, TaskEditBlocKey, TaskPersonListBlocKey, TaskDivisionListBlocKey],
};
