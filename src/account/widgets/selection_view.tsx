import type { ReactNode } from 'react';
import { StreamView } from '../../base/widgets/stream_view';
import { AccountColor } from '../resources/account_color';
import { KitCheckBox, KitRadio, KitSwitch, RADIO_SELECTED } from './selection_controls';
import type { SelectionState } from './selection_state';

/** How a row's selection control is drawn and whom it tells. */
export interface SelectionOptions {
  state: SelectionState;
  check: boolean;
  radio: boolean;
  /** A switch instead of a check box. */
  asSwitch: boolean;
  /** The check box's fill when ticked. */
  checkActive: number;
  /** The frame of an unticked box and the ring of an unselected radio. */
  unselected: number;
  radioValue?: number;
  onCheckboxChange?: (value: boolean) => void;
  onRadioChange?: (value: number) => void;
  label?: string;
}

/** The row's check control when it has one (check wins over radio), else its radio, else nothing. */
export function selectionView(o: SelectionOptions): ReactNode {
  const color = AccountColor.getColor();
  if (o.check) {
    const change = (value: boolean) => o.state.changeCheck(value, o.onCheckboxChange);
    return (
      <StreamView
        stream={o.state.check}
        builder={(checked) =>
          o.asSwitch ? (
            <KitSwitch checked={checked} onChange={change} onColor={color.status.success} trackColor={color.status.error} scale={0.75} label={o.label} />
          ) : (
            <KitCheckBox checked={checked} onChange={change} activeColor={o.checkActive} checkColor={color.text.inverse_high} borderColor={o.unselected} label={o.label} />
          )
        }
      />
    );
  }
  if (o.radio) {
    // A radio without a value of its own stands for nothing: never selected, and it has nothing to report.
    const value = o.radioValue;
    return (
      <StreamView
        stream={o.state.radio}
        builder={(state) => (
          <KitRadio
            selected={value !== undefined && state === value}
            onSelect={() => {
              if (value !== undefined) o.state.selectRadio(value, o.onRadioChange);
            }}
            selectedColor={RADIO_SELECTED}
            unselectedColor={o.unselected}
            label={o.label}
          />
        )}
      />
    );
  }
  return null;
}
