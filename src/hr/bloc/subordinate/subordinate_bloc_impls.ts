// The feature's bloc classes, in one chunk the feature's pages load before their screens mount.
export { SubordinateListBlocImpl } from './subordinate_list_bloc_impl';
export { DivisionListBlocImpl } from './division_list_bloc_impl';
export { SubordinateBlocImpl } from './subordinate_bloc_impl';
