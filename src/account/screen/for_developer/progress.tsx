/*
 * Lays out sample progress bars and rings in one centred column under a coloured toolbar, to
 * compare caption positions and ring sizes. The progress values are constants written here, while
 * the caption of the bars comes from outside through the props.
 */
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { AccountColor } from '../../resources/account_color';
import { GLAvatar } from '../../widgets/avatar';
import { GLCircularProgress } from '../../widgets/circle_progress';
import { GLLinerProgress, ProgressTextAlignment } from '../../widgets/liner_progress';
import { GLToolbar } from '../../widgets/toolbar';
import { GalleryPage } from './gallery_frame';

/** The gallery page of the ring and bar progress controls; all four bars share one caption stream. */
export class ProgressComponent extends MoldStatefulWidget<{ caption: LazyStream<string> }> {
  override onCreateWidget(_context: BuildContext): ReactNode {
    const c = AccountColor.getColor();
    // Resolved once per build, so the bars receive the same stream object instead of each asking
    // the lazy stream for it.
    const caption = this.props.caption.get();
    const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
    // The column centres its children, which would leave a bar only as wide as its content;
    // alignSelf stretch gives it the full width. Values are fractions of one, as the medium ring
    // shows with 0.56 beside the text 56%.
    const bar = (value: number, textAlignment: ProgressTextAlignment) => (
      <div style={{ alignSelf: 'stretch' }}>
        <GLLinerProgress text={caption} height={8} value={value} textAlignment={textAlignment} />
      </div>
    );
    // The column needs its height of 100% for justifyContent to have room to centre the content
    // vertically.
    return (
      <GalleryPage scroll={false} top={<GLToolbar title="Прогресс" titleColor={c.text.inverse_high} background={c.primary.primary1} />}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          {gap(40)}
          {bar(0.1, ProgressTextAlignment.left)}
          {bar(0.4, ProgressTextAlignment.top)}
          {bar(0.6, ProgressTextAlignment.bottom)}
          {bar(0.8, ProgressTextAlignment.right)}
          {gap(10)}
          <GLCircularProgress size={48} strokeWidth={2} value={0.56} child={<GLAvatar photoUrl="" size={70} />} />
          {gap(20)}
          {GLCircularProgress.medium({ text: of('56%'), value: 0.56 })}
          {gap(20)}
          {GLCircularProgress.large({ text: of('33%'), value: 0.1 })}
          {gap(20)}
          {GLCircularProgress.huge({ child: <GLAvatar photoUrl="" size={70} />, value: 0.79 })}
        </div>
      </GalleryPage>
    );
  }
}
