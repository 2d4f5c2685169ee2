import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { LazyStream } from '../common/lazy_stream';

type Source<T> = LazyStream<T> | BehaviorSubject<T>;

function subjectOf<T>(source: Source<T>): BehaviorSubject<T> {
  return 'getValue' in source ? source : source.get();
}

/** The stream's current value; the calling view re-renders on each new value. */
export function useStreamValue<T>(source: Source<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = subjectOf(source).subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const snapshot = useCallback(() => subjectOf(source).getValue(), [source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A view bound to a stream: only this part re-renders when the stream gets a value. */
export function StreamView<T>(props: { stream: Source<T>; builder: (value: T) => ReactNode }): ReactNode {
  const value = useStreamValue(props.stream);
  return props.builder(value);
}
