import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { Icons } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { TapArea } from '../../../base/widgets/tap_area';
import { MyText } from '../../../base/widgets/text';
import { BlocProvider } from '../../bloc/bloc_provider';
import { SelectLanguageDialogBloc, SelectLanguageDialogView } from '../../bloc/lang/select_language_dialog_bloc';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { GLCard } from '../../widgets/card';
import { GLItem } from '../../widgets/gl_item';
import { openPopupRoute } from '../../widgets/popup_route';
import { MyComponent } from '../my_component';
import { SelectLanguageDialogBlocKey } from '../../bloc/library_blocs';

const t = (key: string) => AppLang.instance.translate(`account:select_language_dialog:${key}`);

export interface SelectLanguageDialogProps {
  /** Hears the code of each language tapped, the marked one too. */
  readonly onSelect?: (code: string) => void;
}

/**
 * The sheet of the interface languages, the current one marked. A tap hands the language's code to the caller
 * and moves the mark; the sheet stays open until its close button. The sheet itself changes and stores nothing.
 */
export class SelectLanguageDialog extends MyComponent<SelectLanguageDialogBloc, SelectLanguageDialogView, SelectLanguageDialogProps> implements SelectLanguageDialogView {
  protected readonly blocKey = SelectLanguageDialogBlocKey;
  /** The code marked in the list. */
  readonly selectedCode = new LazyStream<string | null>(() => null);

  /**
   * Opens the sheet over the page of `context`, once the library's bloc classes are in (a page may open it before
   * they are); a tap outside does not close it.
   */
  static show(context: BuildContext, onSelect?: (code: string) => void): void {
    void BlocProvider.libraryReady()
      .then(() => openPopupRoute(context, (sheetContext) => <LanguageSheet context={sheetContext} onSelect={onSelect} />, { barrierDismissible: false, layout: 'sheet' }))
      .catch((error: unknown) => Log.failure(error));
  }

  override onCreate(): void {
    super.onCreate();
    this.selectedCode.add(AppLang.instance.langCode ?? null);
  }

  override onBuildBodyWidget(): ReactNode {
    const theme = AccountTheme.getTheme();
    const color = AccountColor.getColor();
    const header = MyText.of(t('select_language_title'), { style: theme.textStyle.title_4(color.text.default_high), padding: EdgeInsets.all(16) });
    const list = (
      <StreamView
        stream={this.bloc.supportedLanguages}
        builder={(languages) => (
          <StreamView
            stream={this.selectedCode}
            builder={(selected) => (
              <div data-testid="language-list" style={{ width: '100%', alignSelf: 'stretch', overflowY: 'auto', minHeight: 0 }}>
                {languages.map(({ first: code, second: name }) => (
                  // The row's tap area spans the sheet's width.
                  <TapArea key={code} onTap={() => this.choose(code)}>
                    <GLItem
                      title={name}
                      titleStyle={theme.textStyle.body({ color: theme.item.regular.titleColor })}
                      background={theme.item.regular.background}
                      rightIcon={code === selected ? Icons.check : undefined}
                      rightIconColor={color.accent}
                      verticalSingleLineDivider
                    />
                  </TapArea>
                ))}
              </div>
            )}
          />
        )}
      />
    );
    const close = GLButton.regular(() => Mold.onContextBackPressed(this.context), theme.buttonNormal.regular, { text: t('close') });
    return GLCard.container(list, header, { actions: [close], showHeaderDivider: false });
  }

  override onDestroy(): void {
    this.selectedCode.close();
    super.onDestroy();
  }

  private choose(code: string): void {
    this.props.onSelect?.(code);
    this.selectedCode.add(code);
  }
}

/** The sheet's frame: full width at the bottom, top corners rounded, clear of the system's insets. */
function LanguageSheet({ context, onSelect }: { context: BuildContext; onSelect?: (code: string) => void }): ReactNode {
  const insets = context.media.padding;
  return (
    <div
      data-testid="select-language-sheet"
      style={{
        width: '100vw',
        maxWidth: '100%',
        maxHeight: `calc(100vh - ${insets.top}px)`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: '8px 8px 0 0',
        paddingBottom: insets.bottom,
        background: Argb.css(AccountColor.getColor().block.card),
      }}
    >
      <SelectLanguageDialog onSelect={onSelect} />
    </div>
  );
}
