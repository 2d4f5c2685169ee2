/*
 * Builds the top bar shared by the recovery pages from translated texts and a back callback, with
 * the arrow present only while the route can be popped.
 */
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { Screen } from '../../../base/mold2/window';
import { AccountColor } from '../../resources/account_color';
import { GLButton } from '../../widgets/button';
import { KitIcons } from '../../widgets/kit_icons';
import { kitCanPop } from '../../widgets/kit_navigation';
import { GLToolbar } from '../../widgets/toolbar';

/** A recovery page's top bar; its back arrow, shown when the page can close, runs the page's own back. */
export function recoveryToolbar(screen: Screen, title: string, subtitle: string, onBack: () => void): ReactNode {
  const context = screen.windowState?.windowContext;
  // Without a window context there is nothing to pop, so the arrow is left out.
  const canPop = context !== undefined && kitCanPop(context);
  // The toolbar's implied leading is turned off so that the only arrow is the one that runs
  // onBack, where a page can ask first.
  return (
    <GLToolbar
      title={title}
      subtitle={subtitle}
      automaticallyImplyLeading={false}
      leading={canPop ? <BackArrow onBack={onBack} /> : undefined}
    />
  );
}

function BackArrow({ onBack }: { onBack: () => void }): ReactNode {
  return <GLButton width={40} height={40} icon={KitIcons.keyboardArrowLeft} iconSize={24} iconColor={AccountColor.getColor().text.regular_medium} onTap={onBack} label={AppLang.instance.translate('zomlib:a11y:back')} />;
}
