import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VItem } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { MyIcon } from '../../../base/widgets/icon';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { VirtualList } from '../../../base/widgets/virtual_list';
import type { Track } from '../../bean/track';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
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

/** One mark: kind, place, validity and upload error, time, and whether it has a face and a position. */
export function TrackRow({ track, onTap }: { track: Track; onTap: RowTap }): ReactNode {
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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {MyText.of(track.getTrackTime(), { style: text.caption(color.text.default_high) })}
      <div style={{ display: 'flex', gap: 2 }}>
        {face ? <span data-testid="track-row-face">{MyIcon.icon(TrackIcons.face, { size: 14, color: color.text.default_medium })}</span> : null}
        {track.latLng !== '' ? <span data-testid="track-row-pin">{MyIcon.icon(TrackIcons.pin, { size: 14, color: color.text.default_medium })}</span> : null}
      </div>
    </div>
  );
  return (
    <div data-testid="track-row" data-track-id={track.trackId}>
      {VItem.build({
        icon: kindIcon(track.kind),
        iconColor: toneColor(track),
        title: track.getTrackType(),
        subtitle: track.getLocationText(),
        subtitleWidget2: second,
        infoWidget: info,
        verticalDivider: true,
        onTap: onTap ? () => onTap(track) : undefined,
      })}
    </div>
  );
}

type Item = { kind: 'day'; key: string; title: string } | { kind: 'row'; key: string; track: Track };

/** Days in the order each first occurs, marks in list order within a day; each day headed. */
export function dayItems(tracks: readonly Track[], currentMonth: number): Item[] {
  const days = new Map<string, Track[]>();
  for (const track of tracks) {
    const list = days.get(track.trackDate);
    if (list) list.push(track);
    else days.set(track.trackDate, [track]);
  }
  const items: Item[] = [];
  let n = 0;
  for (const [date, list] of days) {
    items.push({ kind: 'day', key: `day:${date}`, title: list[0].getTrackDate2Text(currentMonth) });
    for (const track of list) items.push({ kind: 'row', key: `row:${n++}:${track.trackId}`, track });
  }
  return items;
}

/**
 * A day's heading and a plain mark take 64 px, a mark with the not-valid line 82; a mark with an upload error, whose
 * text may wrap, is measured.
 */
const ITEM_HEIGHT = 64;
const NOT_VALID_ROW_HEIGHT = 82;
const hasError = (track: Track) => track.errorMessage.trim() !== '';
const itemHeight = (item: Item) => (item.kind === 'row' && (!item.track.isValid || hasError(item.track)) ? NOT_VALID_ROW_HEIGHT : ITEM_HEIGHT);
const itemMeasured = (item: Item) => item.kind === 'row' && hasError(item.track);
const itemKey = (item: Item) => item.key;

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
  // Grouped once per list, not at every scroll frame.
  const items = useMemo(() => (tracks.length === 0 ? [] : dayItems(tracks, month)), [tracks, month]);
  const renderItem = useCallback(
    (item: Item) => {
      if (item.kind === 'day') {
        return (
          <div data-testid="track-day" style={{ paddingTop: 8 }}>
            {VTitle.light(item.title)}
          </div>
        );
      }
      const card = AccountTheme.getTheme().card.light;
      return (
        <div style={{ paddingLeft: card.margin?.left ?? 0, paddingRight: card.margin?.right ?? 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <TrackRow track={item.track} onTap={onTap} />
        </div>
      );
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
