import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { MoldNavigator, RouteEntry } from '../../../base/mold/navigator';
import { MyAlertDialog } from '../../../base/widgets/alert_dialog';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';

/** The label a screen reader gives the shade behind a modal. */
const BARRIER_LABEL = 'Dismiss';
/** The shade behind a progress dialog: black at 50 %. */
const PROGRESS_BARRIER = 'rgba(0, 0, 0, 0.5)';

export interface ShowOptions {
  /** true: when already shown, do nothing; false: open another route; not given: fail when shown. */
  showIfNonCreated?: boolean;
}

/**
 * The app's modal dialog: a blocking progress spinner or an alert. It lives on its own popup route, and
 * `dismiss` closes exactly that route, whatever was opened above it meanwhile.
 */
export class MoldDialog {
  /** The build context of the dialog's route, set when the route builds it. */
  ownContext: BuildContext | undefined;
  private readonly openEntries: { entry: RouteEntry; navigator: MoldNavigator }[] = [];
  private built = false;

  private constructor(
    readonly isProgress: boolean,
    readonly dismissible: boolean,
    readonly title?: ReactNode,
    readonly message?: ReactNode,
    readonly actions?: readonly ReactNode[],
  ) {}

  static progress(): MoldProgressDialogBuilder {
    return new MoldProgressDialogBuilder();
  }

  static dialog(): MoldAlertDialogBuilder {
    return new MoldAlertDialogBuilder();
  }

  /** @internal builders only */
  static buildProgress(dismissible: boolean): MoldDialog {
    return new MoldDialog(true, dismissible);
  }

  /** @internal builders only */
  static buildAlert(
    title: ReactNode | undefined,
    message: ReactNode | undefined,
    actions: readonly ReactNode[] | undefined,
    dismissible: boolean,
  ): MoldDialog {
    return new MoldDialog(false, dismissible, title, message, actions);
  }

  /** True from `show` until its route is closed. */
  get isShown(): boolean {
    return this.openEntries.some(({ entry }) => !entry.isClosed);
  }

  /** True while the dialog's view is on screen. */
  get isBuilt(): boolean {
    return this.built;
  }

  /** Opens the dialog's route over the navigator of `context`; completes with the value it is closed with. */
  show<T = unknown>(context: BuildContext, options: ShowOptions = {}): Promise<T | undefined> {
    const { showIfNonCreated } = options;
    if (this.isShown && showIfNonCreated === undefined) throw new Error('Dialog is showed');
    if (this.isShown && showIfNonCreated === true) return Promise.resolve(undefined);
    const navigator = context.navigator ?? MoldNavigator.root;
    if (!navigator) throw new Error('No navigator holds this context');
    const entry = RouteEntry.popupOver(
      context,
      (routeContext) => {
        this.ownContext = routeContext;
        return <MoldDialogView dialog={this} />;
      },
      {
        barrierDismissible: this.dismissible,
        barrierLabel: BARRIER_LABEL,
        barrierColor: this.isProgress ? PROGRESS_BARRIER : undefined,
        layout: this.isProgress ? 'fill' : 'dialog',
      },
    );
    entry.addPopGuard(() => this.dismissible);
    const open = { entry, navigator };
    this.openEntries.push(open);
    return navigator.push(entry).then((outcome) => {
      this.openEntries.splice(this.openEntries.indexOf(open), 1);
      return outcome.kind === 'popped' ? (outcome.result as T | undefined) : undefined;
    });
  }

  /** Closes the dialog's own route (the latest, when it was opened more than once); else nothing. */
  dismiss(): void {
    const open = [...this.openEntries].reverse().find(({ entry }) => !entry.isClosed);
    open?.navigator.remove(open.entry);
  }

  /** @internal the view only */
  setBuilt(built: boolean): void {
    this.built = built;
  }
}

/** Makes a progress dialog. */
export class MoldProgressDialogBuilder {
  private dismissibleFlag = true;

  /** Makes the dialog one that the user cannot close. */
  dismissible(): MoldProgressDialogBuilder {
    this.dismissibleFlag = false;
    return this;
  }

  build(): MoldDialog {
    return MoldDialog.buildProgress(this.dismissibleFlag);
  }
}

/** Makes an alert. */
export class MoldAlertDialogBuilder {
  private titleText: ReactNode | undefined;
  private messageText: ReactNode | undefined;
  private actionList: ReactNode[] | undefined;
  private dismissibleFlag = true;

  /** Neither a tap outside nor the back key closes the alert; only its actions do. */
  notDismissible(): MoldAlertDialogBuilder {
    this.dismissibleFlag = false;
    return this;
  }

  /** The title, shown as a text view (so a translation key is translated). */
  title(text: string): MoldAlertDialogBuilder {
    this.titleText = MyText.of(text);
    return this;
  }

  message(text: string): MoldAlertDialogBuilder {
    this.messageText = MyText.of(text);
    return this;
  }

  action(view: ReactNode): MoldAlertDialogBuilder {
    (this.actionList ??= []).push(view);
    return this;
  }

  build(): MoldDialog {
    return MoldDialog.buildAlert(this.titleText, this.messageText, this.actionList, this.dismissibleFlag);
  }

  show<T = unknown>(context: BuildContext): Promise<T | undefined> {
    return this.build().show<T>(context);
  }
}

const PROGRESS_BODY: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backdropFilter: 'blur(3px)',
  WebkitBackdropFilter: 'blur(3px)',
};

const PROGRESS_BOX: CSSProperties = {
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.698)',
  padding: 16,
  display: 'flex',
};

/** A circular spinner in the app colour over a faint track. */
function CircularProgress(): ReactNode {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy="true">
      <style>{'@keyframes mold-spin{to{transform:rotate(360deg)}}'}</style>
      <circle cx={18} cy={18} r={16} fill="none" stroke="rgba(0, 0, 0, 0.122)" strokeWidth={4} />
      <circle
        cx={18}
        cy={18}
        r={16}
        fill="none"
        stroke="var(--mold-app-color, #1B82E3)"
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray="60 100"
        style={{ transformOrigin: '18px 18px', animation: 'mold-spin 1s linear infinite' }}
      />
    </svg>
  );
}

function ProgressScreenWidget(): ReactNode {
  return (
    <div style={PROGRESS_BODY} data-testid="progress-dialog">
      <div style={PROGRESS_BOX}>
        <CircularProgress />
      </div>
    </div>
  );
}

const ALERT_PADDING = EdgeInsets.fromLTRB(24, 20, 24, 24);

function AlertBody({ dialog }: { dialog: MoldDialog }): ReactNode {
  return (
    <MyAlertDialog
      title={dialog.title}
      content={dialog.message}
      contentPadding={ALERT_PADDING}
      actions={dialog.actions ? [...dialog.actions] : undefined}
    />
  );
}

/** The dialog's view on its route; it tells the dialog while it is on screen. */
class MoldDialogView extends MoldStatefulWidget<{ dialog: MoldDialog }> {
  override onCreate(): void {
    this.props.dialog.setBuilt(true);
  }

  override onDestroy(): void {
    this.props.dialog.setBuilt(false);
  }

  override onCreateWidget(): ReactNode {
    const { dialog } = this.props;
    return dialog.isProgress ? <ProgressScreenWidget /> : <AlertBody dialog={dialog} />;
  }
}
