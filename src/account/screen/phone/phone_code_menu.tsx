/*
 * Provides the two parts of choosing a dial code: the button inside the phone field and the popup
 * menu it leads to. The button only reports a tap; its owner opens the menu, awaits the promise
 * and stores the picked code. That code then returns to the button through the stream it watches.
 */
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';
import { StreamView } from '../../../base/widgets/stream_view';
import type { BehaviorSubject } from 'rxjs';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { KitText } from '../../widgets/kit_parts';
import { openPopupRoute } from '../../widgets/popup_route';

/**
 * Row height in pixels. With 192 codes the rows add up to 9216 pixels, which is why the menu
 * limits its height and scrolls.
 */
const ITEM_HEIGHT = 48;

/** Opens the menu of dial codes; completes with the one picked, or none when it was closed. */
export function openPhoneCodeMenu(context: BuildContext, codes: readonly string[]): Promise<string | undefined> {
  // The builder receives the popup's own context, and the menu must close with that one: the
  // page's context would address the page instead. A tap outside closes the popup with no value.
  return openPopupRoute<string>(context, (menuContext) => <PhoneCodeMenu context={menuContext} codes={codes} />, {
    barrierDismissible: true,
    layout: 'dialog',
  });
}

/**
 * Going back with the code as the result both closes the menu and completes the promise from
 * openPhoneCodeMenu. The code also serves as the React key, so the list must not contain the same
 * one twice.
 */
function PhoneCodeMenu({ context, codes }: { context: BuildContext; codes: readonly string[] }): ReactNode {
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  return (
    <div
      role="menu"
      data-testid="phone-code-menu"
      style={{ maxHeight: '70vh', width: 160, overflowY: 'auto', borderRadius: 4, background: Argb.css(color.block.card), boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)' }}
    >
      {codes.map((code) => (
        <TapArea key={code} onTap={() => Mold.onContextBackPressed(context, code)}>
          <div role="menuitem" style={{ height: ITEM_HEIGHT, display: 'flex', alignItems: 'center' }}>
            <KitText text={code} style={text.paragraph({ color: color.text.regular_high })} padding={EdgeInsets.symmetric({ horizontal: 16 })} />
          </div>
        </TapArea>
      ))}
    </div>
  );
}

/** The phone field's left part: the chosen dial code in bold, then a thin line; a tap opens the menu. */
export function PhoneCodeButton({ code, onTap }: { code: BehaviorSubject<string>; onTap: () => void }): ReactNode {
  // The StreamView redraws only the code when a new one is picked, so the page needs no reload for
  // it. The row stretches to the height of the field, which gives the thin line its length.
  const color = AccountColor.getColor();
  const text = AccountTheme.getTheme().textStyle;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch', flex: 'none' }}>
      <TapArea onTap={onTap} style={{ alignItems: 'center' }}>
        <StreamView
          stream={code}
          builder={(value) => (
            <span data-testid="phone-code" aria-label="phone code" style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <KitText text={value} style={text.paragraphBold(color.text.regular_high)} padding={EdgeInsets.symmetric({ horizontal: 12 })} />
            </span>
          )}
        />
      </TapArea>
      <span aria-hidden style={{ width: 1, margin: '5px 0', background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />
    </div>
  );
}
