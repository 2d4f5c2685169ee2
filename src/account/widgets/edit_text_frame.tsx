import type { ReactNode } from 'react';
import type { LazyStream } from '../../base/common/lazy_stream';
import type { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountColor } from '../resources/account_color';
import { AccountTheme } from '../resources/account_theme';
import type { AppEditText, AppEditTextStyle } from '../resources/app_edit_text_style';
import { setStyleSheet } from '../../base/widgets/style_sheet';
import { boxCss } from '../../base/widgets/wrap';
import { KitText } from './kit_parts';

/** The name of the theme slot that holds this style (for the look's tests and the gallery), or "custom". */
export function editTextSlot(style: AppEditTextStyle): string {
  const slots = AccountTheme.getTheme().editText;
  const found = (Object.keys(slots) as (keyof AppEditText)[]).find((key) => slots[key] === style);
  return found ?? 'custom';
}

// A field draws no ring of its own: its box shows where the keys go, in the app's colour.
const FIELD_FOCUS = '[data-testid="edit-box"]:has(:focus-visible){outline:2px solid var(--mold-app-color,#1B82E3);outline-offset:-2px}';

/** The field's box and, under it, the status and help lines with the counter at the right. */
export function EditTextFrame(props: {
  slot: string;
  height: number;
  background: number;
  borderColor: number | undefined;
  radius: BorderRadius;
  margin: EdgeInsets;
  status?: ReactNode;
  helper?: ReactNode;
  counter?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const lines = props.status || props.helper;
  setStyleSheet('kit-field-focus', FIELD_FOCUS);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%' }}>
      <div style={{ padding: props.margin.css(), width: '100%', boxSizing: 'border-box' }}>
        <div
          data-testid="edit-box"
          data-style={props.slot}
          style={{
            ...boxCss({ background: props.background, borderColor: props.borderColor, radius: props.radius, height: props.height }),
            width: '100%',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          {props.children}
        </div>
      </div>
      {lines || props.counter ? (
        <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {props.status}
            {props.helper}
          </div>
          {props.counter}
        </div>
      ) : null}
    </div>
  );
}

/** "length/max", in the error colour once the text is longer than allowed. */
export function EditTextCounter(props: { length: LazyStream<number>; maxLength: number }): ReactNode {
  return (
    <StreamView
      stream={props.length}
      builder={(length) => {
        const color = AccountColor.getColor();
        const tint = length > props.maxLength ? color.status.error : color.text.default_medium;
        return (
          <span style={{ paddingRight: 16, flex: 'none' }} data-testid="edit-counter">
            <KitText text={`${length}/${props.maxLength}`} style={AccountTheme.getTheme().textStyle.caption(tint)} />
          </span>
        );
      }}
    />
  );
}
