/*
 * Shows a spinner card while a boolean stream holds true and renders nothing otherwise. Its height
 * and background colour match those of the error card, so a list's place keeps its size when one
 * card gives way to the other.
 */
import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Argb } from '../../base/common/argb';
import type { LazyStream } from '../../base/common/lazy_stream';
import { MoldStatefulWidget } from '../../base/mold/mold_stateful_widget';
import { StreamView } from '../../base/widgets/stream_view';
import { PlatformCircularProgress } from '../../account/widgets/progress_screen';
import { AccountColor } from '../../account/resources/account_color';
import { CARD_HEIGHT } from './card_error_message';

type ProgressSource = BehaviorSubject<boolean | null | undefined> | LazyStream<boolean | null | undefined>;

/** A loading card in place of a list while the bloc's progress is on. */
export class CardProgressWidget extends MoldStatefulWidget<{ progressStream: ProgressSource }> {
  /**
   * The strict comparison treats null and undefined like false, and the result is then null, so an
   * idle card takes no room, unlike the error card with its 1x1 box.
   */
  override onCreateWidget(): ReactNode {
    return (
      <StreamView
        stream={this.props.progressStream}
        builder={(busy) =>
          busy === true ? (
            <div
              data-testid="card-progress"
              style={{
                width: '100%',
                height: CARD_HEIGHT,
                backgroundColor: Argb.css(AccountColor.getColor().block.card),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlatformCircularProgress />
            </div>
          ) : null
        }
      />
    );
  }
}
