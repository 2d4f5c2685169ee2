/*
 * Draws subordinates from the bloc's stream and tells the bloc what the user wants: division ids
 * and search text flow in from the props' observables, and reaching the end of the list asks for
 * the next offset. Each emission of `bloc.subordinates` passes through `rows`, which picks between
 * an empty notice, a plain capped column and a virtual list. Both list forms draw a person through
 * the same `row`, so they look alike. The divider's style sheet is shared by the whole module,
 * which remembers the colour it was last written with.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { AccountAppColor } from '../../../account/resources/account_app_color';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { listRow, rowGlyph } from '../../../account/widgets/list_row';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { Screen } from '../../../base/mold2/window';
import { MyAvatar } from '../../../base/widgets/avatar';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { setStyleSheet } from '../../../base/widgets/style_sheet';
import { MyText } from '../../../base/widgets/text';
import { VirtualList, type RowBox } from '../../../base/widgets/virtual_list';
import { MoldComponent } from '../../app/screen/bloc_screen';
import type { Subordinate } from '../../bean/subordinate';
import { PAGE_COMPLETE, SubordinateListBloc, SubordinateListView } from '../../bloc/subordinate/subordinate_list_bloc';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';
import { SubordinateListBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';

const ARROW = iconData('chevron_right', chevronRight);

export interface SubordinateListProps {
  session: ArgSession;
  /** Each list restricts the rows to those divisions; an empty one lifts the restriction. */
  filterDivisionIds: Observable<readonly string[]>;
  onTap: (subordinate: Subordinate) => void;
  /** The screen whose route keeps the bloc, so the rows outlive this component. */
  screen?: Screen;
  /**
   * Subscribed in `onCreate`, as the division filter is, so a different observable passed on a
   * later render is not picked up there.
   */
  searchStream?: Observable<string>;
  /** Only the rows' own height, at most `limit` of them, never paging (for a page that scrolls itself). */
  enableWrap?: boolean;
  /**
   * Read only together with `enableWrap`; the virtual list ignores it.
   */
  limit?: number;
  /** Rows without the right arrow (a picker). */
  isItemSelectable?: boolean;
}

/** A paged, searchable list of the manager's subordinates. */
export class SubordinateListComponent extends MoldComponent<SubordinateListView, SubordinateListBloc, SubordinateListProps> implements SubordinateListView {
  protected readonly blocKey = SubordinateListBlocKey;

  override get screen(): Screen | undefined {
    return this.props.screen;
  }

  get session(): ArgSession {
    return this.props.session;
  }

  /**
   * Falls back with `??`, so an explicit 0 stays 0 and draws no rows, while a missing limit gives
   * 100.
   */
  get limit(): number {
    return this.props.limit ?? 100;
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:subordinate_list:${key}`);
  }

  override onCreate(): void {
    super.onCreate();
    // A source that emits on subscribe, such as `of(ids)`, reaches the bloc right here, before the
    // search stream is subscribed.
    this._register(this.props.filterDivisionIds.subscribe((ids) => this.bloc.setFilterDivisionIds(ids)));
    if (this.props.searchStream) this._register(this.props.searchStream.subscribe((text) => this.bloc.setSearchText(text)));
  }

  /** One function for the component's life, so the drawn rows are not built again when a page arrives. */
  private readonly renderRow = (subordinate: Subordinate): ReactNode => this.row(subordinate);

  /**
   * An empty photo url leaves out the avatar and asks for the placeholder instead; an empty job
   * leaves out the subtitle rather than passing a blank one.
   */
  private row(subordinate: Subordinate): ReactNode {
    const job = subordinate.jobName ?? '';
    const photo = subordinate.getPhotoUrl(this.session.server);
    return listRow({
      iconWidget: photo === '' ? undefined : <MyAvatar radius={20} url={photo} />,
      placeholderAvatar: photo === '',
      title: subordinate.name ?? '',
      subtitle: job === '' ? undefined : job,
      trailing: this.props.isItemSelectable ? undefined : rowGlyph(ARROW, 'subordinate-arrow'),
      // Looks up `props.onTap` at the moment of the tap, so a row that was not drawn again still
      // calls the current handler.
      onTap: () => this.props.onTap(subordinate),
    });
  }

  private rows(subordinates: Subordinate[]): ReactNode {
    const bloc = this.bloc;
    // No rows alone does not mean an empty list: before the first page is in, `page` is not yet
    // `PAGE_COMPLETE` and the list is drawn with nothing in it. With the search text "ann" and no
    // rows the notice shows whatever the page is.
    const empty = subordinates.length === 0 && (bloc.searchText.value !== '' || bloc.page.value === PAGE_COMPLETE);
    if (empty) {
      return (
        <div data-testid="subordinate-list-empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, flex: '1 1 auto' }}>
          {MyText.of(SubordinateListComponent.t('list_is_empty'), { textAlign: 'center', style: AccountTheme.getTheme().textStyle.paragraph({ color: AccountColor.getColor().text.default_medium }) })}
        </div>
      );
    }
    // The wrapped form has no `onEndReached`, so it shows what the bloc already holds: of 250
    // people with the default limit, the first 100.
    if (this.props.enableWrap) {
      return (
        <div data-testid="subordinate-list" data-wrap="true">
          {subordinates.slice(0, this.limit).map((s, i) => (
            <div key={s.personId ?? `row-${i}`} data-testid="subordinate-row" data-person={s.personId ?? ''} className={i === 0 ? undefined : dividerClass()}>
              {this.row(s)}
            </div>
          ))}
        </div>
      );
    }
    // The height, key and box functions live at module level and `renderRow` is a field, so the
    // virtual list gets the same functions on each render.
    return (
      <VirtualList items={subordinates} testId="subordinate-list" rowHeight={rowHeight} itemKey={rowKey} rowBox={rowBox} renderRow={this.renderRow} onEndReached={() => bloc.nextOffset()} overscan={9} />
    );
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    const bloc = this.bloc;
    // Unwrapped, the host fills its flex parent, and `minHeight: 0` lets it shrink below its
    // content so the list can scroll inside. The error and progress cards then lie over the top of
    // the rows without moving them; wrapped, they take their place in the flow below the rows.
    return (
      <div data-testid="subordinate-list-host" style={{ position: 'relative', display: 'flex', flexDirection: 'column', ...(this.props.enableWrap ? {} : { flex: '1 1 auto', minHeight: 0 }) }}>
        <StreamView stream={bloc.subordinates} builder={(rows) => this.rows(rows)} />
        <div style={{ position: this.props.enableWrap ? 'relative' : 'absolute', top: 0, left: 0, right: 0 }}>
          <CardErrorMessageWidget errorStream={bloc.message} />
          <CardProgressWidget progressStream={bloc.busy} />
        </div>
      </div>
    );
  }
}

/**
 * The colour object the sheet was last written for; undefined until the first divider is drawn.
 */
let sheetColor: AccountAppColor | undefined;

/** The class of the line above each row but the first, in the scheme's page colour. */
function dividerClass(): string {
  const color = AccountColor.getColor();
  // Compared by reference, so drawing 100 rows in one scheme writes the sheet once, and a new
  // colour object has it written again under the same sheet id.
  if (color !== sheetColor) {
    sheetColor = color;
    setStyleSheet('subordinate-list-sheet', `.sl-div{border-top:1px solid ${Argb.css(color.block.page)}}`);
  }
  return 'sl-div';
}

/** A row is the avatar's height, 56 px, and a divider above all but the first; no row is measured. */
const ROW_HEIGHT = 56;
/**
 * The extra pixel is the top border of `.sl-div`, so the two must change together. Ten rows take
 * 56 + 9 × 57 = 569 px.
 */
const rowHeight = (_: Subordinate, index: number) => (index === 0 ? ROW_HEIGHT : ROW_HEIGHT + 1);
/**
 * Without a person id the key is the position, such as `row-3`, and so belongs to the place in the
 * list rather than to the person.
 */
const rowKey = (s: Subordinate, index: number) => s.personId ?? `row-${index}`;
/**
 * Gives a virtual row the same test id, `data-person` and divider class that the wrapped form sets
 * on its own `div`.
 */
const rowBox = (s: Subordinate, index: number): RowBox => ({
  attributes: { 'data-testid': 'subordinate-row', 'data-person': s.personId ?? '' },
  className: index === 0 ? undefined : dividerClass(),
});
