import { decimalOf, kpiList, kpiText } from './kpi_plan_json';
import type { JsonMap } from './json';

const STATUS_COLORS: Readonly<Record<string, number>> = { N: 0xff0178d4, W: 0xffd9ae42, C: 0xff82a846 };
const OTHER_STATUS_COLOR = 0x330b293d;

/** One fact entry of a plan row. */
export class Part {
  constructor(
    readonly partId: string | null,
    readonly amount: string | null,
    /** A date-time text such as "dd.MM.yyyy HH:mm:ss". */
    readonly partDate: string | null,
    readonly createdName: string | null,
    readonly note: string | null,
  ) {}

  static fromJson(map: JsonMap): Part {
    const t = (key: string) => kpiText(map, key);
    return new Part(t('part_id'), t('amount'), t('part_date'), t('created_name'), t('note'));
  }
}

/** One indicator row of a staff plan, with its fact entries. */
export class Plan {
  constructor(
    readonly staffPlanId: string | null,
    readonly planTypeId: string | null,
    readonly planTypeName: string | null,
    /** "M" main, "E" extra. */
    readonly planType: string | null,
    readonly calcKindName: string | null,
    readonly groupName: string | null,
    readonly planValue: string | null,
    /** The weight in the staff plan, in percent. */
    readonly planAmount: string | null,
    readonly factValue: string | null,
    readonly factPercent: string | null,
    readonly mainFactPercent: string | null,
    readonly extraFactPercent: string | null,
    readonly factNote: string | null,
    /** "Y": any number of parts. */
    readonly withPart: string | null,
    readonly status: string | null,
    readonly statusName: string | null,
    readonly parts: readonly Part[],
  ) {}

  static fromJson(map: JsonMap): Plan {
    const t = (key: string) => kpiText(map, key);
    return new Plan(
      t('staff_plan_id'),
      t('plan_type_id'),
      t('plan_type_name'),
      t('plan_type'),
      t('calc_kind_name'),
      t('group_name'),
      t('plan_value'),
      t('plan_amount'),
      t('fact_value'),
      t('fact_percent'),
      t('main_fact_percent'),
      t('extra_fact_percent'),
      t('fact_note'),
      t('with_part'),
      t('status'),
      t('status_name'),
      kpiList(map, 'parts', (row) => Part.fromJson(row)),
    );
  }

  isPlanTypeMain(): boolean {
    return this.planType === 'M';
  }

  isPlanTypeExtra(): boolean {
    return this.planType === 'E';
  }

  /** The fact percent of the row's category; 0 when absent or not a number. */
  getFactPercent(): number {
    return decimalOf(this.isPlanTypeMain() ? this.mainFactPercent : this.extraFactPercent) ?? 0;
  }

  getColorByStatus(): number {
    return STATUS_COLORS[this.status ?? ''] ?? OTHER_STATUS_COLOR;
  }
}
