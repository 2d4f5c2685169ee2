/*
 * Lets the user pick a server address from a sheet that slides over the current page's route. The
 * opener's address is put into a selection stream, a tap on a row replaces it, and "Select" reads
 * the stream, calls the opener back and closes the sheet. Two streams drive the drawing: the
 * bloc's address list on the outside and the selection within it, so a tap redraws the content
 * without loading the list again. The selection stream is made when the sheet is built and closed
 * when its component ends.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { SelectServerUrlListBloc, SelectServerUrlView } from '../../bloc/select_server_url/select_server_url_bloc';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { KitText } from '../../widgets/kit_parts';
import { openPopupRoute } from '../../widgets/popup_route';
import { KitRadio, RADIO_SELECTED } from '../../widgets/selection_controls';
import { MyComponent } from '../my_component';
import { serverUrlRows } from './server_url_rows';
import { SelectServerUrlBlocKey } from '../../bloc/library_blocs';

const RADIUS = 8;

/** The bottom sheet from which a new sign-in picks its server address. */
export class SelectServerUrlBottomSheet {
  /**
   * Shows the sheet over the page of `context`; a tap outside does not close it. "Select" hands `onSelect` the
   * chosen address, the given one when no row was tapped.
   */
  static show(context: BuildContext, serverUrl: string, onSelect: (serverUrl: string) => void): Promise<void> {
    // The caller learns the choice only through onSelect; the promise carries no value, so closing
    // without a choice looks the same to whoever awaits it.
    return openPopupRoute<void>(
      context,
      (sheetContext) => <SelectServerUrlComponent context={sheetContext} serverUrl={serverUrl} selected={new LazyStream<string | undefined>(() => undefined)} onSelect={onSelect} />,
      { barrierDismissible: false, layout: 'sheet' },
    );
  }
}

interface SelectServerUrlProps {
  /** The sheet's own route context: its buttons close exactly this sheet. */
  context: BuildContext;
  /** The address the opener's field holds. */
  serverUrl: string;
  /**
   * The address picked so far. The rows write it, and the radios and the "Select" button read it.
   */
  selected: LazyStream<string | undefined>;
  onSelect: (serverUrl: string) => void;
}

function t(key: string): string {
  return AppLang.instance.translate(`account:select_server_url_bottom_sheet:${key}`);
}

/** The sheet's content: the title, a radio row per address, and the two buttons. */
class SelectServerUrlComponent extends MyComponent<SelectServerUrlListBloc, SelectServerUrlView, SelectServerUrlProps> implements SelectServerUrlView {
  protected readonly blocKey = SelectServerUrlBlocKey;

  override onCreate(): void {
    super.onCreate();
    // Starting from the opener's address turns on the radio of the row with exactly that address.
    // If there is no such row, all radios start off, yet "Select" still hands the address back.
    this.props.selected.add(this.props.serverUrl);
  }

  override onDestroy(): void {
    // The stream came in through the props, but this component is what ends it, so nothing else
    // should go on using it after the sheet is gone.
    this.props.selected.close();
    super.onDestroy();
  }

  onBuildBodyWidget(): ReactNode {
    return <StreamView stream={this.bloc.serverUrlListStream} builder={(list) => this.buildSelectServerUrlWidget(this.props.context, list)} />;
  }

  private buildSelectServerUrlWidget(context: BuildContext, list: readonly string[]): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    // The same inset goes above and below the content, so a bottom system area also adds space at
    // the top: with a padding of 34 both are 16 + 34 = 50.
    const inset = 16 + context.media.padding.bottom;
    return (
      <StreamView
        stream={this.props.selected}
        builder={(selected) => (
          <div
            data-testid="select-server-url-sheet"
            style={{
              width: '100vw',
              maxWidth: '100%',
              maxHeight: '90vh',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              background: Argb.css(color.block.card),
              borderRadius: `${RADIUS}px ${RADIUS}px 0 0`,
              paddingTop: inset,
              paddingBottom: inset,
            }}
          >
            <KitText text={t('select_server_url_title')} style={theme.textStyle.title_4(color.text.regular_high)} padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })} />
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{this.buildServerUrlListWidget(list, selected)}</div>
            <div style={{ height: 12, flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'row', gap: 8, flex: 'none' }}>
              {GLButton.regular(() => Mold.onContextBackPressed(context), theme.buttonNormal.regular, { text: t('close'), flex: 1 })}
              {GLButton.regular(
                () => {
                  // The fallback applies only to a missing value. An empty string counts as a
                  // selection, so a sheet opened with "" and left untapped hands back "".
                  this.props.onSelect(this.props.selected.value ?? this.props.serverUrl);
                  // The sheet's own context is used, so this closes the sheet and leaves the page
                  // below. It comes after onSelect, so the opener has the address before the sheet
                  // starts to close.
                  Mold.onContextBackPressed(context);
                },
                theme.buttonNormal.accent,
                { text: t('choose'), flex: 1 },
              )}
            </div>
          </div>
        )}
      />
    );
  }

  private buildServerUrlListWidget(list: readonly string[], selected: string | undefined): ReactNode {
    const color = AccountColor.getColor();
    const paragraph = AccountTheme.getTheme().textStyle.paragraph({ color: color.text.regular_high });
    return serverUrlRows(list).map(({ address, shown }) => {
      // Shared by the row and its radio, so a tap on either picks the address; adding the same
      // address twice leaves the same selection. The full address is stored, not the shortened
      // text, because that is what the opener gets.
      const choose = () => this.props.selected.add(address);
      // The address is unique as a key, since equal addresses would show equal text and
      // serverUrlRows keeps one row per text.
      return (
        <div key={address}>
          <div data-testid="server-url-row" role="presentation" onClick={choose} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <KitText text={shown} style={paragraph} padding={EdgeInsets.fromLTRB(16, 4, 0, 0)} />
            </div>
            <KitRadio selected={address === selected} onSelect={choose} selectedColor={RADIO_SELECTED} unselectedColor={color.text.regular_medium} label={shown} name="server-url" />
          </div>
          <div style={{ height: 1, background: Argb.css(color.grey) }} />
        </div>
      );
    });
  }
}
