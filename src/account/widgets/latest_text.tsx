import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';

/** A caption stream: any stream of texts; a missing value counts as no text. */
export type TextStream = Observable<string | null | undefined>;

/** Rebuilds from the latest text of a stream; `undefined` until the stream has published. */
export function LatestText(props: { stream: TextStream; builder: (text: string | undefined) => ReactNode }): ReactNode {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    const subscription = props.stream.subscribe((value) => setText(value ?? undefined));
    return () => subscription.unsubscribe();
  }, [props.stream]);
  return props.builder(text);
}
