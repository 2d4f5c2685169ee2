import { Log } from '../../../base/log/logger';
import type { Division } from '../../bean/division';

/**
 * The chosen ids followed by all their descendants in the list, each chosen id's own descendants depth first
 * (a child before its own children). A division met again within one walk (a cycle in the data) ends that branch;
 * the first such meeting is logged.
 */
export function expandDivisions(list: readonly Division[], chosen: readonly string[]): string[] {
  if (chosen.length === 0) return [];
  const children = new Map<string, Division[]>();
  for (const d of list) children.set(d.parentId, [...(children.get(d.parentId) ?? []), d]);
  let logged = false;
  const result = [...chosen];
  for (const id of chosen) {
    const visited = new Set([id]);
    const walk = (parentId: string) => {
      for (const child of children.get(parentId) ?? []) {
        if (visited.has(child.divisionId)) {
          if (!logged) Log.error(`The division ${child.divisionId} is its own ancestor; its branch ends there`);
          logged = true;
          continue;
        }
        visited.add(child.divisionId);
        result.push(child.divisionId);
        walk(child.divisionId);
      }
    };
    walk(id);
  }
  return result;
}

/** The toolbar's division path for the chosen ids: none, "several", or up to "...", the parent and the division. */
export function divisionPath(list: readonly Division[], chosen: readonly string[], t: (key: string) => string): string[] {
  if (chosen.length === 0) return [];
  if (chosen.length > 1) return [t('subtitle_division_more')];
  const division = list.find((d) => d.divisionId === chosen[0]);
  if (!division) return [t('unknown_division')];
  if (division.parentId === '') return [division.divisionName];
  const parent = list.find((d) => d.divisionId === division.parentId);
  const texts: string[] = [];
  if (parent && parent.parentId !== '') texts.push('...');
  texts.push(parent ? parent.divisionName : t('unknown_parent_division'));
  texts.push(division.divisionName);
  return texts;
}
