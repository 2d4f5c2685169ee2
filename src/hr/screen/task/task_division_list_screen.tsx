import type { ReactNode } from 'react';
import search from '@material-symbols/svg-400/rounded/search-fill.svg';
import { AccountColor } from '../../../account/resources/account_color';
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
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { TaskDivisionListBloc, TaskDivisionListView } from '../../bloc/task/task_picker_blocs';
import { ArgTaskDivision } from './arg_task';
import { TaskEditIcons } from './edit/task_edit_icons';
import { askToLeave, EmptyList, PickerSearch, PickRow } from './task_pick_parts';
import { ROUTE_TASK_DIVISION } from './task_route_names';

const t = (key: string) => AppLang.instance.translate(`qhr:task_division_list:${key}`);
const SEARCH = iconData('search', search);

/** The person picker's division filter; "Apply" hands back the ticked division ids. */
export class TaskDivisionListScreen extends MoldScreen<TaskDivisionListView, TaskDivisionListBloc> implements TaskDivisionListView {
  protected readonly viewType = TaskDivisionListView;
  protected readonly blocType = TaskDivisionListBloc;
  private searchBar: PickerSearch | undefined;

  getArgument(): ArgTaskDivision {
    const arg = this.bundle?.get('arg');
    if (!(arg instanceof ArgTaskDivision)) throw new TypeError(`${ROUTE_TASK_DIVISION} was opened without an ArgTaskDivision`);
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

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    const bar = AccountTheme.getTheme().bottomNavigation;
    return (
      <div data-testid="task-division-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(AccountColor.getColor().background) }}>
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
                      {shown.map((d) => (
                        <PickRow
                          key={d.divisionId}
                          testId="task-division-row"
                          id={d.divisionId ?? ''}
                          ticked={d.divisionId !== undefined && ids.includes(d.divisionId)}
                          title={d.getDivisionNameOrElseNull() ?? t('no_division_name')}
                          onTap={() => bloc.updateSelected(d)}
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
                  if (bloc.changed.value === true) Mold.onContextBackPressed(context, bloc.selectList().map((d) => d.divisionId));
                }),
                ButtonAction.action(SEARCH, t('search'), bar.defaultStyle, () => this.searchBar?.mode.add(true)),
              ]}
            />
          )}
        />
      </div>
    );
  }
}
