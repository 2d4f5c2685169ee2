/*
 * Draws a picker page from its bloc's streams and decides how the page is left. Typed text goes
 * through `PickerSearch` to the bloc, the bloc answers with a new `shown` list, and ticks come
 * back through `selectedIds` and `changed`. Subclasses supply the texts, the rows and the result,
 * and may add actions to the bottom bar. The search bar is made in `onCreate` and closed in
 * `onDestroy`, and both ways out of the page depend on the latest value of `changed`.
 */
import type { ReactNode } from 'react';
import type { Message } from '../../../account/common/message';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { AppBottomNavigationStyle } from '../../../account/resources/app_bottom_navigation_style';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import { KitIcons } from '../../../account/widgets/kit_icons';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { Argb } from '../../../base/common/argb';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import type { IconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { MoldBloc } from '../../app/bloc/bloc';
import type { View } from '../../app/view/view';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { TaskEditIcons } from './edit/task_edit_icons';
import { askToLeave, EmptyList, PickerSearch } from './task_pick_parts';

/** What a task picker's page needs of its bloc. */
export interface TaskPickBloc<T, Id> extends MoldBloc {
  /**
   * Drives the progress widget laid over the list.
   */
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  /**
   * The items to draw now; an empty array brings up the empty text instead of rows.
   */
  readonly shown: LazyStream<T[]>;
  /**
   * Only true counts as changed: with null or false "Apply" stays disabled and leaving asks
   * nothing.
   */
  readonly changed: LazyStream<boolean | null>;
  /**
   * Kept apart from `shown`, so a tick can redraw the rows without a new list.
   */
  readonly selectedIds: LazyStream<Id[]>;
  /**
   * Called with the text once typing has settled, not on each key press.
   */
  setSearchText(text: string | null | undefined): void;
  /**
   * Called when the user closes the message widget.
   */
  resetMessage(): void;
}

/**
 * A task picker's page: a searchable list of ticked rows, "Back" (the system back and Escape too) that asks before
 * dropping changed ticks, and "Apply", live only once the ticks changed, that hands the page's result back.
 */
export abstract class TaskPickScreen<V extends View, B extends TaskPickBloc<T, Id>, T, Id> extends MoldScreen<V, B> {
  /**
   * Undefined until `onCreate` has run; the page draws no toolbar without it.
   */
  private searchBar: PickerSearch | undefined;
  protected abstract readonly testId: string;
  /**
   * Must know the keys `toolbar_title`, `list_is_empty`, `back`, `apply` and `search`, and for the
   * question before leaving `warning`, `quite_message`, `yes` and `no`.
   */
  protected abstract t(key: string): string;
  /** One row of the list. */
  protected abstract row(item: T, ticked: readonly Id[]): ReactNode;
  /** What "Apply" hands back. */
  protected abstract result(): unknown;
  protected readonly searchIcon: IconData = KitIcons.search;

  /** The bar's actions between "Apply" and "Search". */
  protected moreActions(_bar: AppBottomNavigationStyle): ButtonAction[] {
    return [];
  }

  protected context(): BuildContext | undefined {
    // Undefined once the screen has ended or while it has no window, so callers must check before
    // they navigate.
    return this.isEnded ? undefined : this.windowState?.windowContext;
  }

  override onCreate(): void {
    super.onCreate();
    // The search subscription's release is registered with the screen, and the callback looks up
    // the bloc when a text arrives, not here.
    this.searchBar = new PickerSearch((text) => this.bloc.setSearchText(text), (release) => this._register(release));
    this.handleBackPress(() => this.onBackPressed());
  }

  override onDestroy(): void {
    // Closed before the base class tears down, since closing can still pass a waiting text to the
    // bloc.
    this.searchBar?.close();
    super.onDestroy();
  }

  /** Leaves at once without changes, else after "Yes". */
  onBackPressed(): void {
    const context = this.context();
    if (!context) return;
    // The context is fetched again here because "Yes" may come long after the question was put,
    // when the screen may already have ended.
    const leave = () => {
      const ctx = this.context();
      if (ctx) Mold.onContextBackPressed(ctx);
    };
    // The value is read at the moment of leaving, so ticks made since the last drawing count too.
    if (this.bloc.changed.value === true) askToLeave(context, (key) => this.t(key), leave);
    else leave();
  }

  /**
   * The stream views are nested on purpose: a new `shown` list rebuilds the whole list area, while
   * a change of `selectedIds` rebuilds just the rows. The bottom bar listens to `changed` on its
   * own, so "Apply" changes its style without the list being redrawn.
   */
  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    const bar = AccountTheme.getTheme().bottomNavigation;
    return (
      <div data-testid={this.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(AccountColor.getColor().background) }}>
        {this.searchBar ? <StreamView stream={this.searchBar.mode} builder={this.searchBar.toolbar(this.t('toolbar_title'))} /> : null}
        <div style={{ position: 'relative', flex: '1 1 auto', overflow: 'auto', minHeight: 0 }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <StreamView
            stream={bloc.shown}
            builder={(shown) =>
              shown.length === 0 ? (
                <EmptyList text={this.t('list_is_empty')} />
              ) : (
                <StreamView
                  stream={bloc.selectedIds}
                  builder={(ids) => <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{shown.map((item) => this.row(item, ids))}</div>}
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
                ButtonAction.action(KitIcons.arrowBack, this.t('back'), bar.defaultStyle, () => this.onBackPressed()),
                ButtonAction.navigation(TaskEditIcons.save, this.t('apply'), changed === true ? bar.accent : bar.disabled, () => {
                  // The disabled style changes the look of the button, so the handler itself must
                  // check `changed` before it hands back a result. It goes to `Mold` directly and
                  // not through `onBackPressed`, which would ask about dropping the very ticks
                  // being applied.
                  if (bloc.changed.value === true) Mold.onContextBackPressed(context, this.result());
                }),
                ...this.moreActions(bar.defaultStyle),
                ButtonAction.action(this.searchIcon, this.t('search'), bar.defaultStyle, () => this.searchBar?.mode.add(true)),
              ]}
            />
          )}
        />
      </div>
    );
  }
}
