import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AccountTheme } from '../../../account/resources/account_theme';
import { VItem } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import type { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { MyIcon } from '../../../base/widgets/icon';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import type { Track } from '../../bean/track';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { kindIcon, TrackIcons } from './track_icons';

type RowTap = ((track: Track) => void) | undefined;

/** How far from the end a scroll asks for more, in pixels. */
const NEAR_END_PX = 200;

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

/** A row of the scrolled list, built again only when its mark or tap changes, not at each scroll frame. */
const ListedTrackRow = memo(TrackRow);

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

interface StreamListProps {
  stream: LazyStream<Track[]>;
  onTap: RowTap;
  /** Runs on a scroll that comes within 200 px of the end. */
  onNearEnd?: () => void;
  /** Drawn above the first day, scrolling with the list. */
  header?: ReactNode;
}

/** The stream form: marks grouped by day, only the rows in view drawn. */
function TrackStreamList({ stream, onTap, onNearEnd, header }: StreamListProps): ReactNode {
  const tracks = useStreamValue(stream);
  const [month] = useState(() => new Date().getMonth() + 1);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Grouped once per list, not at every scroll frame.
  const items = useMemo(() => (tracks.length === 0 ? [] : dayItems(tracks, month)), [tracks, month]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser's measurements change on every scroll; this list is not memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (items[i].kind === 'day' ? 56 : 64),
    getItemKey: (i) => items[i].key,
    overscan: 8,
  });
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const el = event.currentTarget;
      if (el.scrollTop > Math.max(0, el.scrollHeight - el.clientHeight - NEAR_END_PX)) onNearEnd?.();
    },
    [onNearEnd],
  );
  const card = AccountTheme.getTheme().card.light;
  return (
    <div ref={scroller} data-testid="track-list-scroll" onScroll={onScroll} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      {header}
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
            >
              {item.kind === 'day' ? (
                <div data-testid="track-day" style={{ paddingTop: 8 }}>
                  {VTitle.light(item.title)}
                </div>
              ) : (
                <div style={{ paddingLeft: card.margin?.left ?? 0, paddingRight: card.margin?.right ?? 0 }}>
                  <ListedTrackRow track={item.track} onTap={onTap} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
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
