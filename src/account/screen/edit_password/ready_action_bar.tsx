import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { StreamView } from '../../../base/widgets/stream_view';
import { AccountTheme } from '../../resources/account_theme';
import { GLButtonAction } from '../../widgets/button_action';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';

/**
 * The one action at the foot of a form page, rebuilt from the page's ready flag: accent while ready, disabled
 * otherwise; a tap acts only when the flag was up as the bar was drawn.
 */
export function readyActionBar(ready: BehaviorSubject<boolean>, text: string, onTap: () => void): ReactNode {
  return (
    <StreamView
      stream={ready}
      builder={(isReady) => {
        const styles = AccountTheme.getTheme().bottomNavigation;
        const action = GLButtonAction.navigation(undefined, text.toUpperCase(), isReady ? styles.accent : styles.disabled, isReady ? onTap : () => {}, {
          direction: 'horizontal',
        });
        return (
          <div data-testid="ready-action" data-ready={isReady}>
            <GLBottomNavigation actions={[action]} />
          </div>
        );
      }}
    />
  );
}
