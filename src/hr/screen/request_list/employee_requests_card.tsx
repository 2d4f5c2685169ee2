/*
 * Shows a preview list of one subordinate's requests and, while there is a connection, a button to
 * the full month list. The online stream is fed by the app's network listener and by one direct
 * question at the start, and its values redraw the card. The preview hands out its reload function
 * through onReload, and the card calls it when the full list closes.
 */
import { addDays } from 'date-fns';
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VCard } from '../../../account/widgets/card';
import { VTitle, VTitleButton } from '../../../account/widgets/title';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { listenerKeyOf } from '../../common/listener_key';
import { QantrelApp } from '../../qantrel_app';
import { MyRequestsScreen } from './my_requests_screen';
import { RequestIcons } from './request_icons';
import { ArgRequestList } from './request_list_args';
import { RequestListComponent } from './request_list_component';

export interface EmployeeRequestsCardProps {
  readonly context: BuildContext;
  readonly session: ArgSession;
  /** The subordinate's person id. */
  readonly employeeId: string;
  readonly title: string;
  readonly showAllText: string;
}

/** One subordinate's requests of a year back to a month ahead, with "All" while online. */
export class EmployeeRequestsCard extends MoldStatefulWidget<EmployeeRequestsCardProps> {
  private readonly online = new LazyStream<boolean>(() => false);
  /**
   * Does nothing until RequestListComponent hands over its own reload function in onReload.
   */
  private reloadPreview: () => void = () => undefined;

  override onCreate(): void {
    const app = QantrelApp.instance;
    const key = listenerKeyOf(this);
    app.registerNetworkListener(key, (online) => this.online.add(online));
    this._register(() => app.unregisterNetworkListener(key));
    this._register(() => this.online.close());
    // Asks for the present state as well, so the button need not wait for the next change. The
    // answer can come after the card is gone and its stream closed, hence the check.
    void app.isInternetConnected().then((online) => {
      if (this.online.isNotClosed()) this.online.add(online);
    });
  }

  private openRequestList(): void {
    const { context, session, employeeId } = this.props;
    // The false marks the list as not personal. The arrow reads reloadPreview at closing time, so
    // it calls the function handed over last.
    MyRequestsScreen.open(context, new ArgRequestList(session, false, employeeId), () => this.reloadPreview());
  }

  override onCreateWidget(): ReactNode {
    const { context, session, employeeId, title, showAllText } = this.props;
    const now = new Date();
    // Counted from the moment of building, 365 days back and 30 ahead, 395 in all; range returns
    // this same object until the card is built again.
    const range = { begin: addDays(now, -365), end: addDays(now, 30) };
    return (
      <div data-testid="employee-requests-card">
        <StreamView
          stream={this.online}
          builder={(online) =>
            VCard.container({
              margin: EdgeInsets.all(8),
              header: VTitle.light(title, { icon: RequestIcons.list, actions: online ? [new VTitleButton(undefined, showAllText, () => this.openRequestList())] : [] }),
              body: <RequestListComponent context={context} session={session} personal={false} employeeId={employeeId} range={() => range} onReload={(reload) => (this.reloadPreview = reload)} />,
            })
          }
        />
      </div>
    );
  }
}
