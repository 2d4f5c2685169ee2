import lock from '@material-symbols/svg-400/outlined/lock-fill.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import visibilityFill from '@material-symbols/svg-400/outlined/visibility-fill.svg';
import type { ReactNode } from 'react';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { iconData } from '../../../base/widgets/icons';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { GLEditText } from '../../widgets/gl_edit_text';
import type { TextEditingController } from '../../widgets/text_editing_controller';

const LOCK = iconData('lock', lock);
const SHOWN = iconData('visibility_outlined', visibility);
const HIDDEN = iconData('visibility', visibilityFill);

/**
 * A password field of the password pages: a lock on the left, one line, and an eye on the right that shows or
 * hides the text (filled while hidden). `hidden` is the page's flag for this field.
 */
export function PasswordField({ controller, hidden, hint, label }: { controller: TextEditingController; hidden: LazyStream<boolean>; hint: string; label: string }): ReactNode {
  const isHidden = useStreamValue(hidden);
  return (
    <GLEditText
      textController={controller}
      leftIcon={LOCK}
      maxLines={1}
      keyboardType="text"
      hintText={hint}
      labelText={label}
      obscureText={isHidden}
      rightIcon={isHidden ? HIDDEN : SHOWN}
      onRightTap={() => hidden.add(!hidden.value)}
      rightLabel={AppLang.instance.translate(isHidden ? 'zomlib:a11y:show_password' : 'zomlib:a11y:hide_password')}
    />
  );
}
