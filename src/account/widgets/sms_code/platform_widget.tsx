import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';

/** A view with a Material and an iOS-style form; the surroundings choose which is built. */
export abstract class PlatformWidget<P = object> extends MoldStatefulWidget<P> {
  abstract buildMaterial(context: BuildContext): ReactNode;
  abstract buildCupertino(context: BuildContext): ReactNode;

  override onCreateWidget(context: BuildContext): ReactNode {
    return context.platform === 'ios' ? this.buildCupertino(context) : this.buildMaterial(context);
  }
}
