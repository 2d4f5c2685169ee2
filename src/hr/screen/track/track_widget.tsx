import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { AccountAppTheme } from '../../../account/resources/account_app_theme';
import { glyphClass, listHeading, listRow, textStyleDeclarations } from '../../../account/widgets/list_row';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { setStyleSheet } from '../../../base/widgets/style_sheet';
import type { IconData } from '../../../base/widgets/icons';
import { VirtualList, type RowBox } from '../../../base/widgets/virtual_list';
import type { Track } from '../../bean/track';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { DayGroups, type DayItem } from './track_days';
import { kindIcon, TrackIcons } from './track_icons';

type RowTap = ((track: Track) => void) | undefined;

function toneColor(track: Track): number {
  const color = QantrelAppTheme.getColor();
  switch (track.kind.tone) {
    case 'success':
      return color.status.success;
    case 'error':
      return color.status.error;
    default:
      return color.text.default_medium;
  }
}

let sheetTheme: AccountAppTheme | undefined;

/** The classes of a mark's time and marks, its problem lines, and of a list row's place, in the theme's colours. */
function ensureTrackSheet(): void {
  const theme = QantrelAppTheme.getTheme();
  if (theme === sheetTheme) return;
  sheetTheme = theme;
  const color = QantrelAppTheme.getColor();
  const card = AccountTheme.getTheme().card.light;
  setStyleSheet(
    'track-row-sheet',
    [
      `.tr-info{display:flex;flex-direction:column;align-items:flex-end;min-width:0;${textStyleDeclarations(theme.textStyle.caption(color.text.default_high))}}`,
      '.tr-marks{display:flex;gap:2px}',
      '.tr-glyph{display:block;flex:none;width:14px;height:14px}',
      `.tr-problem{${textStyleDeclarations(theme.textStyle.caption(color.status.error))}}`,
      '.tr-clamp{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:break-word}',
      `.tr-box{padding-left:${card.margin?.left ?? 0}px;padding-right:${card.margin?.right ?? 0}px}`,
      '.tr-day{padding-top:8px}',
    ].join('\n'),
  );
}

/** A mark's glyph, 14 px in the list's muted text colour, named by what it tells of the mark. */
function markGlyph(icon: IconData, testId: string, label: string): ReactNode {
  return <span data-testid={testId} className={`tr-glyph ${glyphClass(icon, QantrelAppTheme.getColor().text.default_medium, 14)}`} role="img" aria-label={label} data-icon={icon.name} />;
}

/** One mark in its own box. */
export function TrackRow({ track, onTap }: { track: Track; onTap: RowTap }): ReactNode {
  return (
    <div data-testid="track-row" data-track-id={track.trackId}>
      {trackRowBody(track, onTap)}
    </div>
  );
}

/**
 * One mark: kind, place, validity and upload error, time, and whether it has a face and a position. A function, not a
 * view of its own: a list's row costs no more views than its boxes.
 */
function trackRowBody(track: Track, onTap: RowTap): ReactNode {
  ensureTrackSheet();
  const problem = track.errorMessage.trim();
  const second =
    !track.isValid || problem !== '' ? (
      <div data-testid="track-row-problem" className="tr-problem">
        {!track.isValid ? <div>{AppLang.instance.translate('qhr:track_widget:not_valid')}</div> : null}
        {problem !== '' ? <div className="tr-clamp">{problem}</div> : null}
      </div>
    ) : undefined;
  const face = track.markType === 'F' || track.photoSha !== '';
  const info = (
    <div className="tr-info">
      {track.getTrackTime()}
      <div className="tr-marks">
        {face ? markGlyph(TrackIcons.face, 'track-row-face', AppLang.instance.translate('qhr:screen_reader:mark_with_face')) : null}
        {track.latLng !== '' ? markGlyph(TrackIcons.pin, 'track-row-pin', AppLang.instance.translate('qhr:screen_reader:mark_with_position')) : null}
      </div>
    </div>
  );
  return listRow({
    icon: kindIcon(track.kind),
    iconColor: toneColor(track),
    title: track.getTrackType(),
    subtitle: track.getLocationText(),
    subtitleWidget2: second,
    infoWidget: info,
    divider: true,
    onTap: onTap ? () => onTap(track) : undefined,
  });
}

const itemHeight = (item: DayItem) => item.height;
const itemMeasured = (item: DayItem) => item.kind === 'row' && item.measured;
const itemKey = (item: DayItem) => item.key;
// A mark's box is the row itself: its test id, its mark and its place in the card's margins; a day's, its heading.
const itemBox = (item: DayItem): RowBox =>
  item.kind === 'row' ? { className: 'tr-box', attributes: { 'data-testid': 'track-row', 'data-track-id': item.track.trackId } } : { className: 'tr-day', attributes: { 'data-testid': 'track-day' } };

interface StreamListProps {
  stream: LazyStream<Track[]>;
  onTap: RowTap;
  /** Runs when the last mark comes into the drawn rows. */
  onNearEnd?: () => void;
  /** Drawn above the first day, scrolling with the list. */
  header?: ReactNode;
}

/** The stream form: marks grouped by day, only the rows in view drawn. */
function TrackStreamList({ stream, onTap, onNearEnd, header }: StreamListProps): ReactNode {
  const tracks = useStreamValue(stream);
  const [month] = useState(() => new Date().getMonth() + 1);
  // Grouped once per page, not at every scroll frame; a next page extends the days grouped so far.
  const [days] = useState(() => new DayGroups());
  const items = useMemo(() => days.of(tracks, month), [days, tracks, month]);
  const renderItem = useCallback((item: DayItem) => (item.kind === 'day' ? listHeading(item.title) : trackRowBody(item.track, onTap)), [onTap]);
  return (
    <VirtualList
      items={items}
      testId="track-list-scroll"
      rowHeight={itemHeight}
      measured={itemMeasured}
      itemKey={itemKey}
      rowBox={itemBox}
      renderRow={renderItem}
      onEndReached={onNearEnd}
      header={header}
      overscan={8}
    />
  );
}

/** The rows of a list of marks: a fixed list, or a list bound to a stream and grouped by day. */
export const TrackWidget = {
  /** The marks as given, one column of rows; nothing for no marks. */
  createList(tracks: readonly Track[], onTap: RowTap): ReactNode {
    if (tracks.length === 0) return null;
    return (
      <div data-testid="track-list">
        {tracks.map((track, i) => (
          <TrackRow key={`${i}:${track.trackId}`} track={track} onTap={onTap} />
        ))}
      </div>
    );
  },

  createStream(stream: LazyStream<Track[]>, onTap: RowTap, options: { onNearEnd?: () => void; header?: ReactNode } = {}): ReactNode {
    return <TrackStreamList stream={stream} onTap={onTap} onNearEnd={options.onNearEnd} header={options.header} />;
  },
};
