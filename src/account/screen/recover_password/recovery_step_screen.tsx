import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import type { MyBloc } from '../../bloc/bloc';
import type { View } from '../../bloc/view';
import { MyScreen } from '../my_screen';
import { showCloseDialog } from './quit_recovery_sheet';
import { recoveryToolbar } from './recovery_toolbar';

/**
 * A page inside the password recovery: its top bar, and a back (the arrow or the system's) that asks before the
 * recovery is given up whenever `asksBeforeClose` holds.
 */
export abstract class RecoveryStepScreen<B extends MyBloc, V extends View> extends MyScreen<B, V> {
  /** The page's text keys start with this; its toolbar and close question are read from them. */
  protected abstract readonly textPrefix: string;

  protected asksBeforeClose(): boolean {
    return true;
  }

  protected get pageContext(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  override onCreate(): void {
    super.onCreate();
    const entry = this.routeEntry;
    if (entry) {
      this._register(
        entry.addPopGuard(() => {
          if (!this.asksBeforeClose()) return true;
          void this.onBackPressed();
          return false;
        }),
      );
    }
  }

  /** Closes at once when nothing needs asking; otherwise only when the user confirms. */
  async onBackPressed(): Promise<void> {
    const context = this.pageContext;
    if (!context) return;
    if (this.asksBeforeClose() && !(await showCloseDialog(context, this.textPrefix))) return;
    if (!this.isEnded) Mold.onContextBackPressed(context);
  }

  onBuildAppBarWidget(): ReactNode {
    const t = (key: string) => AppLang.instance.translate(this.textPrefix + key);
    return recoveryToolbar(this, t('toolbar_title'), t('toolbar_subtitle'), () => void this.onBackPressed());
  }
}
