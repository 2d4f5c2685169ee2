/*
 * Draws a short preview of request rows fed by a bloc. Creation builds the bloc from the props,
 * starts it and ties its teardown to the widget; after that the rows, the error message and the
 * progress each arrive on a stream of the bloc. Every reload goes through one method, whether the
 * host asks for it or a closed detail page does.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { PersonalRequest } from '../../bean/schedule_request';
import { RequestsListBlocImpl } from '../../bloc/request_list/requests_list_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QantrelApp } from '../../qantrel_app';
import { CardErrorMessageWidget } from '../../widgets/card_error_message';
import { CardProgressWidget } from '../../widgets/card_progress';
import { openRequestDetail } from './request_list_args';
import { requestRow } from './request_row';

export interface RequestListProps {
  readonly context: BuildContext;
  readonly session: ArgSession;
  readonly personal: boolean;
  readonly employeeId?: string | null;
  /** The period, asked at each load. */
  readonly range: () => { begin: Date; end: Date };
  /**
   * Null and undefined emissions are skipped and leave the bloc untouched, while an empty array is
   * passed on to it.
   */
  readonly filterDivisionStream?: Observable<readonly string[] | null | undefined>;
  /** Hands the host the preview's reload, for the screens the host opens. */
  readonly onReload?: (reload: () => void) => void;
}

export const listText = (key: string) => AppLang.instance.translate(`qhr:request_list:${key}`);

/** The last three requests, changes and swaps; a tap opens one in full, and its closing loads again. */
export class RequestListComponent extends MoldStatefulWidget<RequestListProps> {
  private bloc: RequestsListBlocImpl | undefined;

  override onCreate(): void {
    const { session, personal, employeeId, range, filterDivisionStream, onReload } = this.props;
    // Session, personal and employeeId go in as they stand at creation; range goes in as a
    // function, so the period can differ from one load to the next.
    const bloc = new RequestsListBlocImpl({ server: session.server, filial: session.filial, personal, employeeId, range }, QantrelApp.instance);
    this.bloc = bloc;
    // Registered before the bloc starts, so its teardown is in place even if starting throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
    if (filterDivisionStream) {
      // A stream that replays its current value, such as a BehaviorSubject, calls
      // setFilterDivision right here, after the bloc has started.
      const watch = filterDivisionStream.subscribe((ids) => {
        if (ids) bloc.setFilterDivision(ids);
      });
      this._register(() => watch.unsubscribe());
    }
    onReload?.(() => this.reloadPage());
  }

  /**
   * Does nothing while there is no bloc, and returns without waiting for the load.
   */
  reloadPage(): void {
    void this.bloc?.reloadPage();
  }

  private openRequestDetail(row: PersonalRequest): void {
    const { context, session, personal, employeeId } = this.props;
    openRequestDetail(context, session, row, personal, employeeId, () => this.reloadPage());
  }

  override onCreateWidget(): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const { personal, session } = this.props;
    return (
      <div data-testid="request-preview" style={{ position: 'relative', minHeight: 0 }}>
        <StreamView
          stream={bloc.rows}
          builder={(rows) => {
            // No rows value draws nothing, whereas an empty array draws the band with the text, so
            // the two states look different.
            if (!rows) return null;
            if (rows.length === 0) return noRequests('request-preview-empty');
            // The index in the key keeps rows with equal or missing ids apart: id 7 without a
            // changeKind at index 0 gives 7-R-0.
            return rows.map((row, i) => (
              <div key={`${row.requestId ?? ''}-${row.changeKind ?? 'R'}-${i}`}>
                {requestRow(row, { personal, server: session.server, divider: true, onTap: () => this.openRequestDetail(row) })}
              </div>
            ));
          }}
        />
        <CardErrorMessageWidget errorStream={bloc.message} />
        <CardProgressWidget progressStream={bloc.busy} />
      </div>
    );
  }
}

/** "There are no requests yet." in a full-width band 100 high. */
export function noRequests(testId: string): ReactNode {
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  return (
    <div data-testid={testId} style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', background: Argb.css(color.block.card) }}>
      {MyText.of(listText('no_requests'), { style: text.paragraph({ color: color.text.default_high }), textAlign: 'center' })}
    </div>
  );
}
