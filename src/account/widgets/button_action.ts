/*
 * Describes what a bottom bar draws and runs for one cell. The two factories differ in flex, which
 * the bar reads to choose between a capped natural width and a share of the row. Selection is not
 * stored here: the bar derives it from the style object.
 */
import type { Axis } from '../../base/widgets/geometry';
import type { AppBottomNavigationStyle } from '../resources/app_bottom_navigation_style';
import type { IconData } from './kit_icons';

/** One action of a screen's bottom bar. */
export class ButtonAction {
  constructor(
    readonly icon: IconData | undefined,
    readonly text: string | undefined,
    readonly style: AppBottomNavigationStyle,
    readonly onTap: (() => void) | undefined,
    /** Missing: natural width, at most 82; set: that share of the bar. */
    readonly flex?: number,
  ) {}

  static action(icon: IconData | undefined, text: string | undefined, style: AppBottomNavigationStyle, onTap?: () => void): ButtonAction {
    // Flex stays undefined, so the bar caps this cell at 82.
    return new ButtonAction(icon, text, style, onTap);
  }

  static navigation(icon: IconData | undefined, text: string | undefined, style: AppBottomNavigationStyle, onTap?: () => void): ButtonAction {
    // Equal weights split the bar evenly: two such cells in a bar 400 wide get 200 each.
    return new ButtonAction(icon, text, style, onTap, 1);
  }
}

/** One action of the GL bottom bar; the caption goes under the icon or beside it. */
export class GLButtonAction extends ButtonAction {
  constructor(
    icon: IconData | undefined,
    text: string | undefined,
    style: AppBottomNavigationStyle,
    onTap: (() => void) | undefined,
    flex: number | undefined,
    readonly direction: Axis = 'vertical',
  ) {
    super(icon, text, style, onTap, flex);
  }

  static override action(icon: IconData | undefined, text: string | undefined, style: AppBottomNavigationStyle, onTap?: () => void): GLButtonAction {
    // Flex is a required argument here, so its absence is spelled out to reach the direction.
    return new GLButtonAction(icon, text, style, onTap, undefined, 'vertical');
  }

  static override navigation(
    icon: IconData | undefined,
    text: string | undefined,
    style: AppBottomNavigationStyle,
    onTap?: () => void,
    { direction = 'vertical' }: { direction?: Axis } = {},
  ): GLButtonAction {
    return new GLButtonAction(icon, text, style, onTap, 1, direction);
  }
}
