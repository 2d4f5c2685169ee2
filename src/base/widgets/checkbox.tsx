import type { Key, ReactNode } from 'react';
import { Argb } from '../common/argb';
import { LazyStream } from '../common/lazy_stream';
import type { BuildContext } from '../mold/build_context';
import { MoldStatefulWidget } from '../mold/mold_stateful_widget';
import { MoldStyle } from '../mold/mold_style';
import { StreamView } from './stream_view';

export interface MyCheckBoxProps {
  key?: Key;
  /** Shown until the box's own stream has a value; absent shows the undecided state. */
  value?: boolean | null;
  onChanged?: (value: boolean) => void;
  /** What a screen reader calls the box, where no text of its own sits beside it. */
  label?: string;
}

/** A check box with a stream of its own; an absent value shows the undecided state, whose tap gives false. */
export class MyCheckBox extends MoldStatefulWidget<MyCheckBoxProps> {
  private readonly stream = new LazyStream<boolean | undefined>(() => undefined);

  override onCreate(): void {
    this._register(
      this.stream.get().subscribe((value) => {
        if (value !== undefined) this.props.onChanged?.(value);
      }),
    );
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    return <StreamView stream={this.stream} builder={(value) => this.box(value ?? this.props.value ?? undefined)} />;
  }

  override onDestroy(): void {
    this.stream.close();
  }

  private box(shown: boolean | undefined): ReactNode {
    const color = Argb.css(MoldStyle.getColor()?.app_color ?? 0xff1b82e3);
    // Undecided and on both turn off; off turns on.
    const next = shown !== false ? false : true;
    return (
      <label style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, cursor: 'pointer', flex: 'none' }}>
        <input
          type="checkbox"
          checked={shown === true}
          ref={(el) => {
            if (el) el.indeterminate = shown === undefined;
          }}
          onChange={() => this.stream.add(next)}
          aria-label={this.props.label}
          style={{ width: 18, height: 18, margin: 0, accentColor: color, cursor: 'pointer' }}
        />
      </label>
    );
  }
}
