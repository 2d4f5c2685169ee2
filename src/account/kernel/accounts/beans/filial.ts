/*
 * Read-only view over one `MdFilials` row: the getters pass its columns through unchanged, and the
 * row itself stays reachable as `row`.
 */
import type { MdFilials } from '../md/md_filials';

/** A filial of an account that the user may work in. */
export class Filial {
  constructor(readonly row: MdFilials) {}

  get serverId(): string {
    return this.row.serverId;
  }

  get projectCode(): string {
    return this.row.projectCode;
  }

  get filialId(): number {
    return this.row.filialId;
  }

  get name(): string {
    return this.row.name;
  }

  get projectName(): string | undefined {
    return this.row.projectName;
  }

  get orderNo(): string | undefined {
    return this.row.orderNo;
  }

  /**
   * Text as stored, not a boolean: a value such as 'N' would still be truthy.
   */
  get isHeader(): string | undefined {
    return this.row.isHeader;
  }

  get roundModel(): string | undefined {
    return this.row.roundModel;
  }

  toString(): string {
    return `Filial(${this.row.toString()})`;
  }
}
