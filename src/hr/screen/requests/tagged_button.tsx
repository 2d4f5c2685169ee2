import type { ReactNode } from 'react';
import { VItemButton } from '../../../account/widgets/item';

/** A row's outline button that tests and journeys find by its test id. */
export class TaggedOutlineButton extends VItemButton {
  constructor(
    readonly testId: string,
    text: string,
    onTap: () => void,
  ) {
    super(undefined, text, true, undefined, onTap);
  }

  override buildButton(): ReactNode {
    return <div data-testid={this.testId}>{super.buildButton()}</div>;
  }
}
