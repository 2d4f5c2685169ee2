import type { LazyStream } from '../../../base/common/lazy_stream';
import type { Tuple } from '../../../base/common/tuple';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The language sheet as its bloc sees it. */
export type SelectLanguageDialogView = View;
export const SelectLanguageDialogView = new ViewToken<SelectLanguageDialogView>('SelectLanguageDialogView');

/** The languages the sheet offers. */
export interface SelectLanguageDialogBloc extends MyBloc {
  /** Code and name of each supported language, in the supported table's order. */
  readonly supportedLanguages: LazyStream<readonly Tuple<string, string>[]>;
}
export const SelectLanguageDialogBloc = new BlocToken<SelectLanguageDialogBloc>('SelectLanguageDialogBloc');
