import type { ReactNode } from 'react';
import { disposableTimeout } from '../../base/mold/disposable';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';

/** The product's word mark. */
export const QANTREL_TEXT = 'assets/svg/qantrel_text.svg';
/** How long after it appears the word mark starts to fade in. */
export const QANTREL_TEXT_DELAY_MS = 300;
/** How long the fade takes. */
export const QANTREL_TEXT_FADE_MS = 1000;

/** The product's word mark, fading in once shortly after it appears; the splash page shows it in its centre. */
export class QantrelText extends MoldStatefulWidget<{ readonly width?: number }> {
  private shown = false;

  override onCreate(): void {
    this._register(
      disposableTimeout(() => {
        this.shown = true;
        this.reloadState();
      }, QANTREL_TEXT_DELAY_MS),
    );
  }

  override onCreateWidget(): ReactNode {
    return (
      <img
        data-testid="qantrel-text"
        src={`${import.meta.env.BASE_URL}${QANTREL_TEXT}`}
        alt="Qantrel"
        width={this.props.width ?? 200}
        style={{ display: 'block', opacity: this.shown ? 1 : 0, transition: `opacity ${QANTREL_TEXT_FADE_MS}ms ease-in` }}
      />
    );
  }
}
