import { MoldTheme } from '../../base/mold/mold_style';
import { BorderRadius } from '../../base/widgets/geometry';
import { AppBottomNavigation } from './app_bottom_navigation_style';
import { AppButtonNormal, AppButtonOutline } from './app_button_style';
import { AppCalendarDay } from './app_calendar_day_style';
import { AppCardBlock } from './app_card_style';
import { AppEditText } from './app_edit_text_style';
import { AppItem } from './app_item_style';
import { AppTextStyle } from './app_text_style';
import { AppHeaderTitle } from './app_title_style';
import { AppTabController } from './app_tab_controller_style';

/**
 * The kit's theme: one style container per kind of control, the corner radii and the text styles.
 * Build it after installing the colour scheme: every style copies the scheme's colours at construction.
 */
export class AccountAppTheme extends MoldTheme {
  readonly tabController = new AppTabController();
  readonly buttonNormal = new AppButtonNormal();
  readonly buttonOutline = new AppButtonOutline();
  readonly buttonRadius = BorderRadius.circular(6);
  readonly calendarDay = new AppCalendarDay();
  readonly calendarDayRadius = BorderRadius.circular(22);
  readonly largeRadius = BorderRadius.circular(12);
  readonly editText = new AppEditText();
  readonly editTextRadius = BorderRadius.circular(6);
  readonly card = new AppCardBlock();
  readonly cardRadius = BorderRadius.circular(8);
  readonly bottomNavigation = new AppBottomNavigation();
  readonly headerTitle = new AppHeaderTitle();
  readonly item = new AppItem();
  readonly textStyle = new AppTextStyle();
}
