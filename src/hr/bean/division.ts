/*
 * Converts division records between JSON maps and read-only objects; toJson writes the same three
 * keys that fromJson reads, so a cached map can be read back.
 */
import { Util } from '../../base/common/util';
import { asJsonMap, type JsonMap } from './json';

/** A division of the employer's organisation. */
export class Division {
  constructor(
    readonly divisionId: string,
    readonly divisionName: string,
    readonly parentId: string,
  ) {}

  static fromJson(map: JsonMap): Division {
    return new Division(
      Util.get(map, 'division_id') ?? '',
      Util.get(map, 'division_name') ?? '',
      Util.get(map, 'parent_id') ?? '',
    );
  }

  static fromJsonArray(list: readonly unknown[] | null | undefined): Division[] {
    // An item that is not an object is read as an empty map instead of being dropped.
    return (list ?? []).map((item) => Division.fromJson(asJsonMap(item) ?? {}));
  }

  /** The cache form. */
  toJson(): JsonMap {
    return { division_id: this.divisionId, division_name: this.divisionName, parent_id: this.parentId };
  }
}
