import { TextEditingController } from './text_editing_controller';

/** What a list screen's search bar reports to: the debounced text, and the close of search mode. */
export class SearchController {
  readonly textEditingController: TextEditingController;
  readonly closeAction: (() => void) | undefined;

  constructor(
    readonly onChange: (text: string) => void,
    options: { closeAction?: () => void; textEditingController?: TextEditingController } = {},
  ) {
    this.closeAction = options.closeAction;
    this.textEditingController = options.textEditingController ?? new TextEditingController();
  }
}
