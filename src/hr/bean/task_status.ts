import { Util } from '../../base/common/util';
import { Log } from '../../base/log/logger';
import { intOf, objectsOf, textOf } from './task_read';

const TRANSPARENT = 0x00000000;
const FINISHED = 'CORE:4';

/** One task status of the HR module; the statuses keep the server's order. */
export class TaskStatus {
  private readonly logged = new Set<string>();

  constructor(
    readonly statusId: number | undefined,
    readonly name: string | undefined,
    readonly color: string | undefined,
    readonly textColor: string | undefined,
    readonly pcode: string | undefined,
  ) {}

  static fromData(map: Record<string, unknown>): TaskStatus {
    intOf(map.order_no);
    return new TaskStatus(
      intOf(map.status_id),
      textOf(map.name, 'name'),
      textOf(map.color, 'color'),
      textOf(map.text_color, 'text_color'),
      textOf(map.pcode, 'pcode'),
    );
  }

  static fromJsonArray(list: unknown): TaskStatus[] {
    return objectsOf(list, 'load_task_statuses').map((map) => TaskStatus.fromData(map));
  }

  isFinished(): boolean {
    return this.pcode === FINISHED;
  }

  /** The status colour; transparent when there is none or it is no colour. */
  getColor(): number {
    return this.colorOf(this.color, 'color') ?? TRANSPARENT;
  }

  /** The text colour; `fallback` when there is none or it is no colour. */
  getTextColor(fallback: number): number {
    return this.colorOf(this.textColor, 'text_color') ?? fallback;
  }

  private colorOf(text: string | undefined, key: string): number | undefined {
    if (text !== undefined && text !== '') {
      try {
        return Util.fromHex(text);
      } catch {
        // Told below, once per status and key.
      }
    }
    if (!this.logged.has(key)) {
      this.logged.add(key);
      Log.error(`Task status ${String(this.statusId)}: "${key}" ${text === undefined ? "is missing" : `"${text.slice(0, 40)}" is not a colour`}`);
    }
    return undefined;
  }
}
