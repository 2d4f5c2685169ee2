/*
 * Checks that laying groups onto a facade keeps every member callable and refuses a repeated name.
 */
import { describe, expect, it } from 'vitest';
import { layGroups } from './facade';

class Plumbing {
  send(route: string): string {
    return `sent ${route}`;
  }
}

describe('layGroups', () => {
  it("gives the facade every group's members, generics and all", () => {
    const facade = layGroups({ base: () => 'base' }, [{ first: <T>(value: T): T => value }, { second: () => 2 }], 'Probe');
    expect([facade.base(), facade.first('one'), facade.second()]).toEqual(['base', 'one', 2]);
  });

  // The target is the prototype, so an instance finds the method by inheritance and the call binds
  // "this" to that instance, which is how it reaches send.
  it("lays a group's methods on a class's instances, where they reach its plumbing", () => {
    const group = {
      loadSettings(this: Plumbing): string {
        return this.send('settings');
      },
    };
    layGroups(Plumbing.prototype, [group], 'Plumbing');
    expect((new Plumbing() as Plumbing & typeof group).loadSettings()).toBe('sent settings');
  });

  // The first group's save is already on the facade when the second group arrives, so one check
  // catches both cases.
  const table: [string, object, object[]][] = [
    ['two groups', {}, [{ save: () => 1 }, { save: () => 2 }]],
    ['a group and the facade', { save: () => 0 }, [{ save: () => 1 }]],
  ];
  it.each(table)('fails at once when %s share a member name', (_, facade, groups) => {
    expect(() => layGroups(facade, groups, 'Probe')).toThrow('Probe.save is defined twice');
  });
});
