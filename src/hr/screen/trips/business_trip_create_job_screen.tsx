/*
 * Draws the staff picker as one card per job, with a drop-down for each staff slot that has
 * someone to offer. The slots come from the lines in the route argument, and slots of different
 * lines that share a job id end up in one card. A choice is stored in its slot first and then a
 * counter stream is bumped, which makes the whole card list build again from the lines. During
 * that build the ids chosen anywhere on the form are collected again, so the remaining lists
 * shrink or grow. Nothing is returned to the opener, because the slots themselves carry the
 * result.
 */
import type { ReactNode } from 'react';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { VSpinner, VSpinnerOption } from '../../../account/widgets/spinner';
import { VTitle } from '../../../account/widgets/title';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import type { VTripJobSubordinate } from '../../bean/trip_job_line';
import type { TripStaff } from '../../bean/trip_options';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgBusinessTripChoiceJob } from './trip_args';
import { TripIcons } from './trip_icons';
import { ROUTE_BUSINESS_TRIP_CREATE_JOB } from './trip_route_names';

const t = (key: string) => AppLang.instance.translate(`qhr:business_trip_create_job:${key}`);

/** The slots of all lines, grouped by job in the order the jobs first come. */
export function slotGroups(arg: ArgBusinessTripChoiceJob): VTripJobSubordinate[][] {
  const groups = new Map<string, VTripJobSubordinate[]>();
  // Slots are taken line by line, so two lines for job 1 with counts 2 and 1 give one group of
  // three slots, the first line's two in front.
  for (const slot of arg.lines.flatMap((line) => line.slots)) {
    const group = groups.get(slot.job.id);
    if (group) group.push(slot);
    else groups.set(slot.job.id, [slot]);
  }
  // A Map iterates in insertion order, which keeps the cards in the order of the form. A group is
  // created with its first slot and so is never empty, which `buildChooseCard` needs when it reads
  // `group[0]`.
  return [...groups.values()];
}

/** The staff picker of the trip form: one drop-down per staff slot, written straight into the form's lines. */
export class BusinessTripCreateJobScreen extends Screen {
  /** Rebuilds the picker after a choice, so an employee chosen in one slot leaves the others' lists. */
  private readonly choices = new LazyStream<number>(() => 0);

  static open(context: BuildContext, arg: ArgBusinessTripChoiceJob): void {
    Mold.openRoute(context, ROUTE_BUSINESS_TRIP_CREATE_JOB, { bundle: Bundle.newBundle(context, { arg }) });
  }

  get argDetail(): ArgBusinessTripChoiceJob {
    return this.bundleArg(ArgBusinessTripChoiceJob);
  }

  override onCreate(): void {
    super.onCreate();
    // The counter stream belongs to this screen, so its closing is registered with the screen's
    // other clean-ups.
    this._register(() => this.choices.close());
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = QantrelAppTheme.getColor();
    return (
      <div data-testid="trip-create-job-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <VToolbar title={t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
          <StreamView stream={this.choices} builder={() => slotGroups(this.argDetail).map((group, i) => this.buildChooseCard(group, i))} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }

  private buildChooseCard(group: VTripJobSubordinate[], index: number): ReactNode {
    // Collected from all lines and not just this group, since one person may be offered for
    // several jobs.
    const taken = new Set(this.argDetail.lines.flatMap((line) => line.chosenStaffIds()));
    return (
      <div key={index} data-testid="trip-job-card" data-job={group[0].job.id}>
        {VCard.container({
          header: VTitle.light(group[0].job.name, { icon: TripIcons.group }),
          body: <div style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>{group.map((slot, i) => this.buildChooseSubordinate(slot, i, taken))}</div>,
        })}
      </div>
    );
  }

  private buildChooseSubordinate(slot: VTripJobSubordinate, index: number, taken: ReadonlySet<string>): ReactNode {
    const staff = slot.getStaffOptions(taken).filter((s) => s.id !== '');
    // A slot without staff draws nothing, but its card and job title stay visible.
    if (staff.length === 0) return null;
    const options = staff.map((s) => new VSpinnerOption<TripStaff>(s.id, s.name, s));
    // An id missing from the list is shown as not chosen further down; the slot's stored value is
    // not touched by that.
    const current = slot.getSelectedStaffId();
    // The key holds the choice and the offered codes, so React mounts a fresh drop-down when
    // either changes. Once 1001 is taken elsewhere, the second slot's key goes from
    // `1::1001,1005,1007` to `1::1005,1007`.
    return (
      <div key={`${index}:${current ?? ''}:${options.map((o) => o.code).join()}`} data-testid="trip-job-slot" style={{ padding: '6px 12px' }}>
        <VSpinner<TripStaff>
          options={options}
          optionCode={current !== undefined && options.some((o) => o.code === current) ? current : undefined}
          notSelectedText={t('no_choice')}
          hintText={t('choice_staff')}
          labelText={t('choice_staff')}
          listeners={[
            (option) => {
              // Must come before the counter is bumped, because the rebuild reads the chosen ids
              // back from the slots.
              slot.setSelectedStaffId(option.code);
              this.choices.add(this.choices.value + 1);
            },
          ]}
        />
      </div>
    );
  }
}
