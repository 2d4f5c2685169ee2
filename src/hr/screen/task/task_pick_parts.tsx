/*
 * Holds the pieces the task pickers are built from: the search bar's state, the question before
 * leaving, a tickable row and the text for an empty list. `PickerSearch` takes typed text from its
 * `SearchController` through a debounced subject to the `onText` callback, and its `mode` stream
 * tells the page which toolbar to draw. The other pieces keep no state: they draw or ask from what
 * they are given and report back through callbacks.
 */
import type { ReactNode } from 'react';
import { debounceTime, Subject } from 'rxjs';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { SearchController } from '../../../account/widgets/search_controller';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { VToolbar } from '../../../account/widgets/toolbar';
import { VToolbarSearch } from '../../../account/widgets/toolbar_search';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { MyCheckBox } from '../../../base/widgets/checkbox';
import { MyText } from '../../../base/widgets/text';
import { Dialogs } from '../../common/dialogs';

/** The further wait after the search bar's own before a search runs. */
export const SEARCH_SETTLE_MS = 1000;

/** The search bar of a picker: its mode, its field and the typed text passed on after the settle time. */
export class PickerSearch {
  /**
   * Starts as false, the title bar; the page adds true to open the search field, and the field's
   * close action adds false.
   */
  readonly mode = new LazyStream<boolean>(() => false);
  private readonly typed = new Subject<string>();
  private readonly controller = new TextEditingController();
  readonly search: SearchController;

  constructor(onText: (text: string) => void, register: (release: () => void) => void) {
    // Each new text restarts the wait: "a" at 0 ms and "ab" at 400 ms give one call, with "ab", at
    // 1400 ms.
    const subscription = this.typed.pipe(debounceTime(SEARCH_SETTLE_MS)).subscribe(onText);
    // The owner gets the release, so the subscription ends with whatever lifetime the owner ties
    // it to.
    register(() => subscription.unsubscribe());
    this.search = new SearchController((text) => this.typed.next(text), {
      closeAction: () => this.mode.add(false),
      textEditingController: this.controller,
    });
  }

  toolbar(title: string): (searching: boolean) => ReactNode {
    // Returned as a function of the mode so that a `StreamView` on `mode` can use it directly as
    // its builder.
    return (searching: boolean) => (searching ? <VToolbarSearch searchController={this.search} /> : <VToolbar title={title} subtitle="" />);
  }

  /**
   * Completing the subject makes `debounceTime` pass on a text that is still waiting, so `onText`
   * can run once more during this call if the subscription is still active. The owner's callback
   * must still be usable then.
   */
  close(): void {
    this.mode.close();
    this.typed.complete();
  }
}

/** Asks before ticks are dropped; `leave` runs only on "Yes". */
export function askToLeave(context: BuildContext, t: (key: string) => string, leave: () => void): void {
  // "No" does nothing beyond answering the sheet, so the page and its ticks stay as they were.
  const sheet = Dialogs.newAlertBottomSheet().positive(t('yes'), leave).negative(t('no'), () => undefined);
  sheet.title = t('warning');
  sheet.message = t('quite_message');
  void sheet.show(context);
}

/** One tickable row: the box and the texts; a tap anywhere ticks or unticks. */
export function PickRow({ testId, id, ticked, title, subtitle, onTap }: { testId: string; id: string; ticked: boolean; title: string; subtitle?: string; onTap: () => void }): ReactNode {
  // The box reports its own tap through `onChanged`, and the span around it stops the click from
  // reaching the row. Without that stop one tap on the box would call `onTap` twice and undo
  // itself.
  return (
    <div data-testid={testId} data-id={id} data-checked={ticked} role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', cursor: 'pointer' }}>
      <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
        <MyCheckBox key={String(ticked)} value={ticked} onChanged={onTap} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {MyText.of(title)}
        {subtitle === undefined ? null : MyText.of(subtitle, { style: AccountTheme.getTheme().textStyle.caption(AccountColor.getColor().text.default_medium) })}
      </div>
    </div>
  );
}

export function EmptyList({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="pick-list-empty" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      {MyText.of(text, { textAlign: 'center' })}
    </div>
  );
}
