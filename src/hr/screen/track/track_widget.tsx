import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import type { AccountAppTheme } from '../../../account/resources/account_app_theme';
import { glyphClass, ListRow, textStyleDeclarations } from '../../../account/widgets/list_row';
import { VTitle } from '../../../account/widgets/title';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Argb } from '../../../base/common/argb';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { setStyleSheet } from '../../../base/widgets/style_sheet';
import { MyText } from '../../../base/widgets/text';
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

/** The classes of a mark's time and marks, and of a list row's place, in the theme's colours. */
function ensureTrackSheet(): void {
  const theme = QantrelAppTheme.getTheme();
  if (theme === sheetTheme) return;
  sheetTheme = theme;
  const color = QantrelAppTheme.getColor();
  const card = AccountTheme.getTheme().card.light;
  setStyleSheet(
    'track-row-sheet',
    [
      '.tr-info{display:flex;flex-direction:column;align-items:flex-end}',
      `.tr-time{margin:0;text-align:start;white-space:pre-wrap;overflow-wrap:break-word;min-width:0;${textStyleDeclarations(theme.textStyle.caption(color.text.default_high))}}`,
      '.tr-marks{display:flex;gap:2px}',
      `.tr-glyph{display:block;flex:none;width:14px;height:14px;background-color:${Argb.css(color.text.default_medium)}}`,
      `.tr-box{padding-left:${card.margin?.left ?? 0}px;padding-right:${card.margin?.right ?? 0}px;display:flex;flex-direction:column;justify-content:center}`,
    ].join('\n'),
  );
}

/** One mark in its own box. */
export function TrackRow({ track, onTap }: { track: Track; onTap: RowTap }): ReactNode {
  return (
    <div data-testid="track-row" data-track-id={track.trackId}>
      <TrackRowBody track={track} onTap={onTap} />
    </div>
  );
}

/** One mark: kind, place, validity and upload error, time, and whether it has a face and a position. */
function TrackRowBody({ track, onTap }: { track: Track; onTap: RowTap }): ReactNode {
  ensureTrackSheet();
  const color = QantrelAppTheme.getColor();
  const text = QantrelAppTheme.getTheme().textStyle;
  const lines: string[] = [];
  if (!track.isValid) lines.push(AppLang.instance.translate('qhr:track_widget:not_valid'));
  const problem = track.errorMessage.trim();
  const second =
    lines.length > 0 || problem !== '' ? (
      <div data-testid="track-row-problem" style={{ color: 'inherit' }}>
        {lines.map((line) => (
          <div key={line}>{MyText.of(line, { style: text.caption(color.status.error) })}</div>
        ))}
        {problem !== '' ? MyText.of(problem, { style: text.caption(color.status.error), maxLines: 2 }) : null}
      </div>
    ) : undefined;
  const face = track.markType === 'F' || track.photoSha !== '';
  const info = (
    <div className="tr-info">
      <div className="tr-time">{track.getTrackTime()}</div>
      <div className="tr-marks">
        {face ? <span data-testid="track-row-face" className={`tr-glyph ${glyphClass(TrackIcons.face)}`} role="img" aria-label={TrackIcons.face.name} data-icon={TrackIcons.face.name} /> : null}
        {track.latLng !== '' ? <span data-testid="track-row-pin" className={`tr-glyph ${glyphClass(TrackIcons.pin)}`} role="img" aria-label={TrackIcons.pin.name} data-icon={TrackIcons.pin.name} /> : null}
      </div>
    </div>
  );
  return (
    <ListRow
      icon={kindIcon(track.kind)}
      iconColor={toneColor(track)}
      title={track.getTrackType()}
      subtitle={track.getLocationText()}
      subtitleWidget2={second}
      infoWidget={info}
      divider
      onTap={onTap ? () => onTap(track) : undefined}
    />
  );
}

/**
 * A day's heading and a plain mark take 64 px, a mark with the not-valid line 82; a mark with an upload error, whose
 * text may wrap, is measured.
 */
const ITEM_HEIGHT = 64;
const NOT_VALID_ROW_HEIGHT = 82;
const hasError = (track: Track) => track.errorMessage.trim() !== '';
const itemHeight = (item: DayItem) => (item.kind === 'row' && (!item.track.isValid || hasError(item.track)) ? NOT_VALID_ROW_HEIGHT : ITEM_HEIGHT);
const itemMeasured = (item: DayItem) => item.kind === 'row' && hasError(item.track);
const itemKey = (item: DayItem) => item.key;
// A mark's box is the row itself: its test id, its mark and its place in the card's margins.
const itemBox = (item: DayItem): RowBox => (item.kind === 'row' ? { className: 'tr-box', attributes: { 'data-testid': 'track-row', 'data-track-id': item.track.trackId } } : {});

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
  const renderItem = useCallback(
    (item: DayItem) => {
      if (item.kind === 'day') {
        return (
          <div data-testid="track-day" style={{ paddingTop: 8 }}>
            {VTitle.light(item.title)}
          </div>
        );
      }
      return <TrackRowBody track={item.track} onTap={onTap} />;
    },
    [onTap],
  );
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
