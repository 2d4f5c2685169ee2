/*
 * Shows the bottom sheet on which the user picks one company out of several that share a phone
 * number. The caller passes the companies and a callback to show, which opens the sheet as a popup
 * route with its own context. A tap on a row closes that route and then runs the callback; the
 * close button and a tap outside end it without a choice. The promise from show carries no value,
 * so the callback is the only way to learn what was picked.
 */
import { Fragment, type ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { SelectCompanyListBloc, SelectCompanyListView } from '../../bloc/phone/select_company_list_bloc';
import type { CompanyInfo } from '../../network/beans/company_info';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { GLCard } from '../../widgets/card';
import { GLItem } from '../../widgets/gl_item';
import { KitText } from '../../widgets/kit_parts';
import { openPopupRoute } from '../../widgets/popup_route';
import { MyComponent } from '../my_component';
import { SelectCompanyListBlocKey } from '../../bloc/library_blocs';

/**
 * Line thickness in pixels, used as the height of the separators between rows.
 */
const DIVIDER = 0.65;

export interface SelectCompanyDialogProps {
  /** The sheet's own context; its buttons close this route. */
  context: BuildContext;
  /**
   * Rows appear in this order, unsorted. An empty list still gives a sheet with its title and
   * close button.
   */
  companies: readonly CompanyInfo[];
  /**
   * Runs once a row is tapped, not when the sheet is dismissed.
   */
  onSelect: (company: CompanyInfo) => void;
}

/**
 * Adds this sheet's translation prefix, so callers pass only the last part of the key.
 */
function t(key: string): string {
  return AppLang.instance.translate(`account:select_company_dialog:${key}`);
}

/** The sheet of the companies that know a phone number; a tap on one closes the sheet and hands it over. */
export class SelectCompanyDialog extends MyComponent<SelectCompanyListBloc, SelectCompanyListView, SelectCompanyDialogProps> implements SelectCompanyListView {
  protected readonly blocKey = SelectCompanyListBlocKey;

  /** Shows the sheet over the page of `context`; `onSelect` runs after the sheet has closed. */
  static show(context: BuildContext, companies: readonly CompanyInfo[], onSelect: (company: CompanyInfo) => void): Promise<void> {
    return openPopupRoute<void>(context, (sheetContext) => <SelectCompanyDialog context={sheetContext} companies={companies} onSelect={onSelect} />, {
      barrierDismissible: true,
      layout: 'sheet',
    });
  }

  /**
   * The order matters: the sheet's route is closed first, so whatever the callback starts or opens
   * does not meet a sheet that is still on top.
   */
  private choose(company: CompanyInfo): void {
    Mold.onContextBackPressed(this.props.context);
    this.props.onSelect(company);
  }

  onBuildBodyWidget(): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    // Rows are keyed by position because a company's code can be missing, and the list stays the
    // same while the sheet is open. A separator precedes each row but the first, so three
    // companies get two lines.
    const rows = this.props.companies.map((company, index) => (
      <Fragment key={index}>
        {index > 0 ? <div role="separator" style={{ height: DIVIDER, flex: 'none', background: Argb.css(color.border.medium) }} /> : null}
        <div data-testid="company-row">{GLItem.build(company.name, { subtitle: company.code, onTap: () => this.choose(company) })}</div>
      </Fragment>
    ));
    const header = <KitText text={t('select_company_title')} style={theme.textStyle.h5(color.text.regular_high)} padding={EdgeInsets.all(16)} />;
    // Only the rows scroll, within half the screen's height; the title and the close button sit
    // outside this box and stay in view.
    const list = <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>{rows}</div>;
    // Closes the route without calling onSelect, so no code is requested.
    const close = GLButton.regular(() => Mold.onContextBackPressed(this.props.context), theme.buttonNormal.regular, { text: t('close_dialog_btn'), upperCase: true });
    // The sheet spans the window, with maxWidth keeping it inside its parent. The bottom padding
    // follows the device's inset, so the close button stays clear of the screen's lower edge.
    return (
      <div
        data-testid="select-company-sheet"
        style={{
          width: '100vw',
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: Argb.css(color.block.card),
          borderRadius: '8px 8px 0 0',
          overflow: 'hidden',
          paddingBottom: this.props.context.media.padding.bottom,
        }}
      >
        {GLCard.container(list, header, { actions: [close] })}
      </div>
    );
  }
}
