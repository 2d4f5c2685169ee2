import type { ReactNode } from 'react';
import { Argb } from '../../base/common/argb';
import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountColor } from '../../account/resources/account_color';
import { WindowInsets } from '../../account/widgets/window_insets';

/** The free space above a tall sheet's panel. */
const FREE_SPACE = 150;

/**
 * The frame of a tall sheet: a panel under 150 of free space, lifted above the keyboard, with a handle, an app
 * bar, a header, a divider and a body that takes the remaining height. A tap on the free space closes the sheet.
 */
export abstract class BottomSheetDialogScreen<P = object> extends MoldStatefulWidget<P> {
  /** The context in which the sheet's content is built: the sheet's own route. */
  get sheetContext(): BuildContext {
    return this.context;
  }

  override onCreate(): void {
    WindowInsets.instance.start();
  }

  abstract onBuildAppBarWidget(context: BuildContext): ReactNode;

  onBuildHeaderWidget(_context: BuildContext): ReactNode {
    return null;
  }

  abstract onBuildBodyWidget(context: BuildContext): ReactNode;

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    return (
      <StreamView
        stream={WindowInsets.instance.keyboardInset}
        builder={(keyboard) => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: keyboard, boxSizing: 'border-box' }}>
            <div data-testid="sheet-free-space" style={{ height: FREE_SPACE, flex: 'none' }} onClick={() => Mold.onContextBackPressed(context)} />
            <div
              data-testid="bottom-sheet"
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                borderRadius: '8px 8px 0 0',
                overflow: 'hidden',
                backgroundColor: Argb.css(color.background),
                paddingBottom: 8 + context.media.padding.bottom,
              }}
            >
              <div style={{ width: 40, height: 4, borderRadius: 2, marginTop: 12, alignSelf: 'center', flex: 'none' }} />
              {this.onBuildAppBarWidget(context)}
              {this.onBuildHeaderWidget(context)}
              <div role="separator" style={{ height: 1, flex: 'none', backgroundColor: Argb.css(color.border.low) }} />
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{this.onBuildBodyWidget(context)}</div>
            </div>
          </div>
        )}
      />
    );
  }
}
