/*
 * Lets the user pick one item from a list in a bottom sheet and confirm the pick. The builder
 * gathers choices, divider setting and button through chained calls, and its show method passes
 * them as props to a stateful widget inside the sheet. A tap on a row adds that choice to the
 * widget's selection stream, which redraws the body with the row marked. The confirm button reads
 * the same stream, closes the sheet and only then gives the item to the callback. All calls on the
 * builder belong before show.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { GLButton } from '../../../account/widgets/button';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { filled, gap, rule, SHEET_RULE } from './sheet_parts';

/** One choice of the confirmation sheet; choices compare by identity. */
export class _BottomSheetConfirmationOption<T> {
  /**
   * Unset after construction; a row gets its second line only when this has been filled in on the
   * option itself.
   */
  subtitle: string | undefined;

  constructor(
    readonly code: string,
    readonly title: string,
    readonly item: T,
  ) {}
}

/** A sheet of radio choices and a confirm button that hands the chosen item to its callback. */
export class _NewConfirmationBottomSheetBuilder<T> {
  /**
   * The sheet receives this very array, not a copy. Calling options twice appends, so lists of 2
   * and 3 items give 5 rows.
   */
  private readonly optionList: _BottomSheetConfirmationOption<T>[] = [];
  private divider = false;
  private positiveText: string | undefined;
  private positiveCallback: ((item: T) => void) | undefined;

  /** Appends one choice per item, in list order. */
  options(items: readonly T[], code: (item: T) => string, title: (item: T) => string): this {
    // The code and title are worked out once, here, so a later change to the item does not alter
    // its row. Each item gets its own option object, so even the same item listed twice gives two
    // rows that are selected separately.
    for (const item of items) this.optionList.push(new _BottomSheetConfirmationOption(code(item), title(item), item));
    return this;
  }

  /**
   * Chooses between a thin line under each row and, without this call, a single rule below the
   * whole list.
   */
  hasDivider(): this {
    this.divider = true;
    return this;
  }

  /**
   * A second call replaces both the text and the callback.
   */
  positive(text: string, callback: (item: T) => void): this {
    this.positiveText = text;
    this.positiveCallback = callback;
    return this;
  }

  show(context: BuildContext): void {
    // The result of opening is dropped on purpose: the choice leaves the sheet only through the
    // positive callback.
    void openBottomSheet(context, (sheetContext) => (
      <BottomSheetFrame context={sheetContext} draggable style={{ borderRadius: '8px 8px 0 0', overflow: 'hidden' }}>
        <_NewConfirmationBottomSheetWidget<T> hasDivider={this.divider} positiveText={this.positiveText} positiveCallback={this.positiveCallback} options={this.optionList} />
      </BottomSheetFrame>
    ));
  }
}

export interface ConfirmationSheetProps<T> {
  hasDivider: boolean;
  positiveText: string | undefined;
  positiveCallback: ((item: T) => void) | undefined;
  options: readonly _BottomSheetConfirmationOption<T>[];
  /**
   * Must be the same object as one in the options list. An equal copy would mark no row, yet
   * confirming would still hand over the copy's item.
   */
  initialSelected?: _BottomSheetConfirmationOption<T>;
}

type Selection<T> = _BottomSheetConfirmationOption<T> | undefined;

/** The confirmation sheet's body; the selection lives here and starts empty. */
export class _NewConfirmationBottomSheetWidget<T> extends MoldStatefulWidget<ConfirmationSheetProps<T>> {
  /**
   * Shared by the rows, which write it, and by the view and the confirm step, which read it.
   */
  private readonly selection = new LazyStream<Selection<T>>(() => undefined);

  override onCreate(): void {
    // A preset choice goes through the same stream as a tap, so drawing and confirming need no
    // special case for it.
    if (this.props.initialSelected) this.selection.add(this.props.initialSelected);
  }

  override onDestroy(): void {
    this.selection.close();
  }

  private confirm(): void {
    const chosen = this.selection.value;
    // With nothing chosen the button does nothing and the sheet stays open, so the callback can
    // rely on getting a real choice.
    if (!chosen) return;
    // Closing comes before the callback, so a callback that opens another page or dialog does not
    // have it closed by this step. The choice was read beforehand because destroying the widget
    // closes the stream.
    Mold.onContextBackPressed(this.context);
    this.props.positiveCallback?.(chosen.item);
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return <StreamView stream={this.selection} builder={(chosen) => this.buildBody(context, chosen)} />;
  }

  private buildBody(context: BuildContext, chosen: Selection<T>): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    const p = this.props;
    // The index serves as key because titles and codes may repeat. It fits as long as the list
    // keeps its order while the sheet is open.
    const tiles = p.options.map((option, index) => (
      <div key={index}>
        <RadioTile
          selected={option === chosen}
          onTap={() => this.selection.add(option)}
          title={MyText.of(option.title, { style: theme.textStyle.paragraph({ color: color.text.default_high }) })}
          subtitle={filled(option.subtitle) ? MyText.of(option.subtitle, { style: theme.textStyle.caption(color.text.default_medium) }) : undefined}
        />
        {p.hasDivider && rule('divider', 0.5, color.border.base_dark)}
      </div>
    ));
    // Only the list scrolls: it may shrink within the height limit, so the button below stays in
    // view however many rows there are. The bottom padding adds the inset to a fixed 8, so an
    // inset of 34 gives 42.
    return (
      <div style={{ borderRadius: '4px 4px 0 0', overflow: 'hidden', backgroundColor: Argb.css(color.block.card), paddingBottom: 8 + bottomInset(context), display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 56px)' }}>
        <div style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto', touchAction: 'pan-y' }}>{tiles}</div>
        {!p.hasDivider && rule('rule', 1, SHEET_RULE)}
        {filled(p.positiveText) && [
          gap('gap', 8),
          <div key="confirm" style={{ display: 'grid' }}>
            {GLButton.regular(() => this.confirm(), theme.buttonNormal.accent, { text: p.positiveText, upperCase: true, width: Infinity })}
          </div>,
        ]}
      </div>
    );
  }
}

/** A list row with a radio at its end; a tap anywhere on it chooses it. */
function RadioTile({ selected, onTap, title, subtitle }: { selected: boolean; onTap: () => void; title: ReactNode; subtitle?: ReactNode }): ReactNode {
  // Used for the ring and dot of a chosen row. The ring is 20 wide including its border of 2 on
  // each side, which leaves 16 inside, so the dot of 10 has 3 around it.
  const accent = Argb.css(AccountColor.getColor().accent);
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // Gives keyboard users the same effect as a click; preventing the default keeps Space from
        // also scrolling the list.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: EdgeInsets.symmetric({ horizontal: 16 }).css(), cursor: 'pointer', gap: 16 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title}
        {subtitle}
      </div>
      <span style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: `2px solid ${selected ? accent : 'rgba(0,0,0,0.54)'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {selected && <span style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: accent }} />}
      </span>
    </div>
  );
}
