import { listRule, loadValue, saveValue } from './pref_store';

const TASK_PERSONS = 'task_employee_person';
const TASK_STATUSES = 'task_status_list';

/** The task lists' cached persons and statuses, decoded by the task feature. */
export const taskPref = {
  saveTaskPersonList(serverId: string, answer: string): Promise<boolean> {
    return saveValue(serverId, TASK_PERSONS, answer);
  },

  /** The cached task persons, through the task feature's list decoder. */
  async loadTaskPersonList<T>(serverId: string, decode: (list: unknown[]) => T[]): Promise<T[]> {
    return decode(listRule(await loadValue(serverId, TASK_PERSONS)));
  },

  saveTaskStatusList(serverId: string, answer: string): Promise<boolean> {
    return saveValue(serverId, TASK_STATUSES, answer);
  },

  async loadTaskStatusList<T>(serverId: string, decode: (list: unknown[]) => T[]): Promise<T[]> {
    return decode(listRule(await loadValue(serverId, TASK_STATUSES)));
  },
};
