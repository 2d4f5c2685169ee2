import type { ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';

/** A form card in the kit's look; a remove action, when given, in the error button style at its foot. */
export function FormCard(props: { testId?: string; children: ReactNode; remove?: { testId: string; text: string; onTap: () => void } }): ReactNode {
  const { remove } = props;
  return (
    <div data-testid={props.testId}>
      {VCard.container({
        body: <div>{props.children}</div>,
        actions: remove ? [<div key="remove" data-testid={remove.testId}>{VButton.normal(remove.onTap, AccountTheme.getTheme().buttonNormal.error, { text: remove.text })}</div>] : undefined,
      })}
    </div>
  );
}
