import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { StreamView } from '../../../base/widgets/stream_view';
import { AccountColor } from '../../../account/resources/account_color';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { TaskPersonListBloc, TaskPersonListView } from '../../bloc/task/task_picker_blocs';
import { ArgTaskDivision, ArgTaskPerson } from './arg_task';
import { TaskEditIcons } from './edit/task_edit_icons';
import { askToLeave, EmptyList, PickerSearch, PickRow } from './task_pick_parts';
import { ROUTE_TASK_DIVISION, ROUTE_TASK_PERSONS } from './task_route_names';

const t = (key: string) => AppLang.instance.translate(`qhr:task_person_list:${key}`);

/** The people of one role: search, division filter, ticks; "Apply" hands back the ticked people. */
export class TaskPersonListScreen extends MoldScreen<TaskPersonListView, TaskPersonListBloc> implements TaskPersonListView {
  protected readonly viewType = TaskPersonListView;
  protected readonly blocType = TaskPersonListBloc;
  private searchBar: PickerSearch | undefined;

  getArgument(): ArgTaskPerson {
    const arg = this.bundle?.get('arg');
    if (!(arg instanceof ArgTaskPerson)) throw new TypeError(`${ROUTE_TASK_PERSONS} was opened without an ArgTaskPerson`);
    return arg;
  }

  private context(): BuildContext | undefined {
    return this.isEnded ? undefined : this.windowState?.windowContext;
  }

  override onCreate(): void {
    super.onCreate();
    this.searchBar = new PickerSearch((text) => this.bloc.setSearchText(text), (release) => this._register(release));
    const entry = this.routeEntry;
    if (entry) {
      this._register(
        entry.addPopGuard(() => {
          this.onBackPressed();
          return false;
        }),
      );
    }
  }

  override onDestroy(): void {
    this.searchBar?.close();
    super.onDestroy();
  }

  /** Back, the system back and Escape: leaves at once without changes, else after "Yes". */
  onBackPressed(): void {
    const context = this.context();
    if (!context) return;
    const leave = () => {
      const ctx = this.context();
      if (ctx) Mold.onContextBackPressed(ctx);
    };
    if (this.bloc.changed.value === true) askToLeave(context, t, leave);
    else leave();
  }

  private openFilter(): void {
    const context = this.context();
    if (!context) return;
    const arg = ArgTaskDivision.of(this.getArgument(), this.bloc.getDivisionList(), this.bloc.divisionFilter);
    Mold.openRoute<string[] | undefined>(context, ROUTE_TASK_DIVISION, {
      bundle: Bundle.newBundle(context, { arg }),
      onPopResult: (ids) => {
        if (ids && !this.isEnded) this.bloc.setFilterDivision(ids);
      },
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    const bar = AccountTheme.getTheme().bottomNavigation;
    return (
      <div data-testid="task-person-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(AccountColor.getColor().background) }}>
        {this.searchBar ? <StreamView stream={this.searchBar.mode} builder={this.searchBar.toolbar(t('toolbar_title'))} /> : null}
        <div style={{ position: 'relative', flex: '1 1 auto', overflow: 'auto', minHeight: 0 }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <StreamView
            stream={bloc.shown}
            builder={(shown) =>
              shown.length === 0 ? (
                <EmptyList text={t('list_is_empty')} />
              ) : (
                <StreamView
                  stream={bloc.selectedIds}
                  builder={(ids) => (
                    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                      {shown.map((p) => (
                        <PickRow
                          key={String(p.personId)}
                          testId="task-person-row"
                          id={String(p.personId)}
                          ticked={p.personId !== undefined && ids.includes(p.personId)}
                          title={p.name}
                          subtitle={p.division ? (p.division.divisionName ?? '') : undefined}
                          onTap={() => bloc.updateSelectedPerson(p)}
                        />
                      ))}
                    </div>
                  )}
                />
              )
            }
          />
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
        <StreamView
          stream={bloc.changed}
          builder={(changed) => (
            <VBottomNavigation
              actions={[
                ButtonAction.action(KitIcons.arrowBack, t('back'), bar.defaultStyle, () => this.onBackPressed()),
                ButtonAction.navigation(TaskEditIcons.save, t('apply'), changed === true ? bar.accent : bar.disabled, () => {
                  if (bloc.changed.value === true) Mold.onContextBackPressed(context, bloc.selectList());
                }),
                ButtonAction.navigation(TaskEditIcons.filter, t('filter'), bar.defaultStyle, () => this.openFilter()),
                ButtonAction.action(KitIcons.search, t('search'), bar.defaultStyle, () => this.searchBar?.mode.add(true)),
              ]}
            />
          )}
        />
      </div>
    );
  }
}
