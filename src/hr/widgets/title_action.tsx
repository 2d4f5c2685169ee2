import type { ReactNode } from 'react';
import { AccountTheme } from '../../account/resources/account_theme';
import { VButton } from '../../account/widgets/button';

/** A card title's text action, drawn as the kit draws a title's actions: an outline button of the light title style. */
export function titleAction(testId: string, text: string, onTap: () => void): ReactNode {
  return (
    <span key={testId} data-testid={testId} style={{ display: 'flex' }}>
      {VButton.outline(onTap, AccountTheme.getTheme().headerTitle.light.buttonStyle, { text })}
    </span>
  );
}
