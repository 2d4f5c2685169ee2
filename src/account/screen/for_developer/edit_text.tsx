/*
 * Shows ten text fields with different combinations of labels, icons, line limits and messages,
 * built from one list of props. Only the last field is wired to the widget's state: tapping its
 * right icon compares the typed text with "asd" and sends the result to the success stream, which
 * the field receives as successStream. The other fields are plain samples with fixed props.
 */
import type { ReactNode } from 'react';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLEditText, type GLEditTextProps } from '../../widgets/gl_edit_text';
import { SearchController } from '../../widgets/search_controller';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

const HELPER =
  'You can set your text by setting error true. Altough it is for showing errors but it is suitable for your use. You can change color and typeface if you want.';
const SUCCESS = 'You account successful created';

/** The gallery page of the GL text fields in their states; "asd" in the last field gives it the success look. */
export class EditTextComponent extends MoldStatefulWidget {
  /**
   * Kept on the widget, not made in onCreateWidget, so that a rebuild passes the last field the
   * same controller.
   */
  readonly textController = new TextEditingController();
  /**
   * Undefined until the first tap on the right icon, which separates "not checked yet" from a
   * false result.
   */
  readonly success = new LazyStream<boolean | null | undefined>(() => undefined);
  /**
   * The bottom bar is given this controller, but its callback is empty, so a search has no effect
   * on the fields.
   */
  private readonly search = new SearchController(() => {});

  override onDestroy(): void {
    this.success.close();
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const person = G.person;
    const eye = G.remove_red_eye_rounded;
    // Fields are keyed by their position below, so inserting one in the middle shifts the keys of
    // those after it.
    const fields: GLEditTextProps[] = [
      { leftIcon: person, rightIcon: G.done, hintText: 'Placeholder', lines: 4, maxLength: 100 },
      { hintText: 'Placeholder', minLines: 4, maxLines: 6, maxLength: 400 },
      { labelText: 'Label text', hintText: 'Placeholder', lines: 3, maxLength: 100 },
      { labelText: 'Label text', hintText: 'Placeholder', minLines: 2, maxLines: 4, maxLength: 200 },
      { labelText: 'Label text', hintText: 'Placeholder', successText: SUCCESS },
      { hintText: 'Текст комментария' },
      { labelText: 'Label text', hintText: 'Placeholder', backgroundHover: true, successText: SUCCESS, leftIcon: person, rightIcon: eye },
      { labelText: 'Label text', hintText: 'Placeholder', errorText: 'This account is block!', leftIcon: person, rightIcon: eye },
      { text: 'This is text', labelText: 'Label text', hintText: 'Placeholder', enabled: false, leftIcon: person, rightIconButton: eye },
      {
        labelText: 'Label text',
        hintText: 'Placeholder',
        helperText: HELPER,
        leftIcon: person,
        rightIconButton: G.done,
        textController: this.textController,
        successStream: this.success,
        // The text is read at the moment of the tap, and typing alone adds nothing to the stream
        // here. The match is exact: "asd" gives true, while "ASD", "asd " and an empty field give
        // false.
        onRightTap: () => this.success.add(this.textController.text === 'asd'),
      },
    ];
    return (
      <GalleryPage bottom={GLBottomNavigation.withBackPress([], context, this.search)}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 16px 0 16px' }}>
          {fields.map((field, i) => (
            <div key={i} style={{ padding: 8 }}>
              <GLEditText {...field} />
            </div>
          ))}
        </div>
      </GalleryPage>
    );
  }
}
