/*
 * Maps one filial between its md_filials row and a read-only record. `fromData` reads a row map
 * and `toData` gives one back under the same column names, for `saveRecord` to insert and
 * `toString` to print. Server id, project code and filial id form the key together.
 */
import { checkKeys, optText, reqInt, reqText, rowText, type MdRow } from './md_row';

/** The filial columns this system does not fill; kept as they stand. */
export interface MdFilialsExtra {
  projectName?: string;
  orderNo?: string;
  isHeader?: string;
  roundModel?: string;
}

/** One row of md_filials: a filial the user may work in, under a project. */
export class MdFilials {
  static readonly TABLE = 'md_filials';

  readonly projectName?: string;
  readonly orderNo?: string;
  readonly isHeader?: string;
  readonly roundModel?: string;

  constructor(
    readonly serverId: string,
    readonly projectCode: string,
    readonly filialId: number,
    readonly name: string,
    extra: MdFilialsExtra = {},
  ) {
    this.projectName = extra.projectName;
    this.orderNo = extra.orderNo;
    this.isHeader = extra.isHeader;
    this.roundModel = extra.roundModel;
  }

  static fromData(row: MdRow): MdFilials {
    // Checked before the values are read, so a missing key part fails as an `ArgumentError` naming
    // its column, such as `(filial_id)`.
    checkKeys([
      ['server_id', row.server_id],
      ['project_code', row.project_code],
      ['filial_id', row.filial_id],
    ]);
    return new MdFilials(reqText(row, 'server_id'), reqText(row, 'project_code'), reqInt(row, 'filial_id'), reqText(row, 'name'), {
      projectName: optText(row, 'project_name'),
      orderNo: optText(row, 'order_no'),
      isHeader: optText(row, 'is_header'),
      roundModel: optText(row, 'round_model'),
    });
  }

  toData(): MdRow {
    // The order here is the column order of both the insert and `toString`. An optional field left
    // undefined is bound as SQL null.
    return {
      server_id: this.serverId,
      project_code: this.projectCode,
      filial_id: this.filialId,
      name: this.name,
      project_name: this.projectName,
      order_no: this.orderNo,
      is_header: this.isHeader,
      round_model: this.roundModel,
    };
  }

  checkPrimaryKeys(): void {
    checkKeys([
      ['server_id', this.serverId],
      ['project_code', this.projectCode],
      ['filial_id', this.filialId],
    ]);
  }

  toString(): string {
    return rowText('MdFilials', Object.entries(this.toData()));
  }
}
