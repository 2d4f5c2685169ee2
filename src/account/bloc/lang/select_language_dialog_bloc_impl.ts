/*
 * Offers the language sheet the code and name pairs that AppLang supports, through a stream that
 * lives as long as the bloc.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import type { Tuple } from '../../../base/common/tuple';
import { AppLang } from '../../../base/localization/app_lang';
import { MyBlocImpl } from '../my_bloc_impl';
import type { SelectLanguageDialogBloc, SelectLanguageDialogView } from './select_language_dialog_bloc';

/** The language sheet's bloc: the supported languages, read once. */
export class SelectLanguageDialogBlocImpl extends MyBlocImpl<SelectLanguageDialogView> implements SelectLanguageDialogBloc {
  readonly supportedLanguages = new LazyStream<readonly Tuple<string, string>[]>(() => AppLang.instance.getSupportLangText());

  override onDestroy(): void {
    // This bloc created the stream, so it closes it itself, before the base class does its own
    // clean-up.
    this.supportedLanguages.close();
    super.onDestroy();
  }
}
