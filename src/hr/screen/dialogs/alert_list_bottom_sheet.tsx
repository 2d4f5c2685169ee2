/*
 * Builds a sheet of tappable rows with an optional close button. The builder collects rows and
 * settings, and `show` passes them as props to a widget drawn inside the sheet. Row taps go
 * straight to the item's own callback and leave the sheet open, while the close button pops the
 * sheet and then calls back. Nothing is returned to the caller, so callbacks are the only way to
 * learn what happened.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import type { IconData } from '../../../base/widgets/icons';
import { AccountTheme } from '../../../account/resources/account_theme';
import { GLButton } from '../../../account/widgets/button';
import { VItem } from '../../../account/widgets/item';
import { BottomSheetFrame, bottomInset, openBottomSheet } from '../../../account/widgets/bottom_sheet_frame';
import { filled, gap, rule, SHEET_RULE } from './sheet_parts';

const WHITE = 0xffffffff;

/** One row of the list sheet; its tap decides whether the sheet closes. */
export class BottomSheetListItem {
  constructor(
    readonly title: string,
    readonly icon?: IconData,
    readonly onTap?: () => void,
  ) {}
}

/** A sheet of tappable rows and a close button. */
export class _AlertListBottomSheetBuilder {
  private readonly itemList: BottomSheetListItem[] = [];
  private divider = false;
  private dismissibleFlag: boolean | undefined;
  private negativeText: string | undefined;
  private negativeCallback: (() => void) | undefined;

  items(items: readonly BottomSheetListItem[]): this {
    // Appends, so a second call adds rows below the first ones instead of replacing them.
    this.itemList.push(...items);
    return this;
  }

  hasDivider(): this {
    // Asks each row for its divider and, in exchange, removes the single rule otherwise drawn
    // under the whole list.
    this.divider = true;
    return this;
  }

  /** A tap outside no longer closes the sheet. */
  dismissible(): this {
    // Only an exact false blocks the outside tap; left undefined, the sheet can be dismissed that
    // way.
    this.dismissibleFlag = false;
    return this;
  }

  negative(text: string, callback?: () => void): this {
    this.negativeText = text;
    this.negativeCallback = callback;
    return this;
  }

  show(context: BuildContext): void {
    // The sheet's promise is dropped on purpose with `void`. A sheet closed by a tap outside
    // therefore runs no callback, as `negativeCallback` is tied to the close button.
    void openBottomSheet(
      context,
      (sheetContext) => (
        <BottomSheetFrame context={sheetContext} draggable style={{ borderRadius: '4px 4px 0 0', overflow: 'hidden' }}>
          <_WidgetListBottomSheetWidget negativeText={this.negativeText} negativeCallback={this.negativeCallback} hasDivider={this.divider} items={this.itemList} />
        </BottomSheetFrame>
      ),
      { dismissible: this.dismissibleFlag !== false },
    );
  }
}

export interface ListSheetProps {
  /**
   * Without a filled text no close button is drawn, and `negativeCallback` then has nothing to
   * trigger it.
   */
  negativeText: string | undefined;
  negativeCallback: (() => void) | undefined;
  hasDivider: boolean;
  items: readonly BottomSheetListItem[];
}

/** The list sheet's body. */
export class _WidgetListBottomSheetWidget extends MoldStatefulWidget<ListSheetProps> {
  private close(): void {
    // Uses this widget's own context, which lies inside the sheet, so the sheet itself is popped
    // even if a page has been opened above it. The callback comes after, once the sheet is closed.
    Mold.onContextBackPressed(this.context);
    this.props.negativeCallback?.();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const p = this.props;
    // The panel may grow to the window height less 56 px. Beyond that only the row area shrinks
    // and scrolls, which keeps the close button visible; the padding below it is 8 px plus the
    // inset, so 28 px for an inset of 20.
    return (
      <div style={{ borderRadius: '4px 4px 0 0', overflow: 'hidden', backgroundColor: Argb.css(WHITE), paddingBottom: 8 + bottomInset(context), display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 56px)' }}>
        <div style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto', touchAction: 'pan-y' }}>
          {p.items.map((item, index) => (
            <div key={index} style={{ display: 'grid' }}>
              {VItem.build({ title: item.title, icon: item.icon, verticalDivider: p.hasDivider, onTap: item.onTap })}
            </div>
          ))}
        </div>
        {!p.hasDivider && rule('rule', 1, SHEET_RULE)}
        {filled(p.negativeText) && [
          gap('gap', 8),
          <div key="close" style={{ display: 'grid' }}>
            {GLButton.regular(() => this.close(), AccountTheme.getTheme().buttonNormal.regular2, { text: p.negativeText, upperCase: true, width: Infinity })}
          </div>,
        ]}
      </div>
    );
  }
}
