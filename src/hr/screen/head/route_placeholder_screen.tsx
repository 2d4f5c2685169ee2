/*
 * Renders a page that shows the route it was built for and the arguments it was opened with, above
 * a button that goes back. Building the page calls facts(), which looks up a fixed list of keys in
 * the screen's bundle and turns each value into short strings through argumentFacts. The screen
 * stores nothing but the route, so each build reads the bundle again.
 */
import type { ReactNode } from 'react';
import { AccountColor } from '../../../account/resources/account_color';
import { AccountTheme } from '../../../account/resources/account_theme';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { GLButton } from '../../../account/widgets/button';
import { VCard } from '../../../account/widgets/card';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Screen } from '../../../base/mold2/window';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';

/** The bundle keys the head's targets read their argument from. */
const ARGUMENT_KEYS = ['arg', 'arg_session', 'arg_track_type', 'arg_timesheet', 'arg_timesheet_employee_info'];

/**
 * The typeof of null is 'object', so null is not plain and argumentFacts has to handle it
 * separately.
 */
const isPlain = (value: unknown): value is string | number | boolean => ['string', 'number', 'boolean'].includes(typeof value);

/** The facts of one argument worth showing: plain members by name, a session by its account and filial. */
export function argumentFacts(value: unknown): string[] {
  // A key that holds null still gets a row on the page, with no facts after its colon, because
  // facts() drops only undefined.
  if (value === undefined || value === null) return [];
  if (isPlain(value)) return [String(value)];
  // This test has to precede the member walk below, which would otherwise list the session's own
  // members instead of its two ids.
  if (value instanceof ArgSession) return [`server ${value.serverId}`, `filial ${value.filialId}`];
  if (typeof value !== 'object') return [];
  const facts: string[] = [];
  // Walks own enumerable members one level deep; nested objects other than a session are skipped
  // without a trace. For example, { month: 5, plan: {}, part: null } gives "month: 5" and "part:
  // none".
  for (const [name, member] of Object.entries(value)) {
    if (isPlain(member)) facts.push(`${name}: ${String(member)}`);
    else if (member instanceof ArgSession) facts.push(`${name}: server ${member.serverId}, filial ${member.filialId}`);
    else if (member === null || member === undefined) facts.push(`${name}: none`);
  }
  return facts;
}

/** A page the head opens before the feature that owns it lands: the route and what it was opened with. */
export class RoutePlaceholderScreen extends Screen {
  constructor(readonly route: string) {
    super();
  }

  /** Each bundle key that holds something, with its facts. */
  facts(): [string, string[]][] {
    const bundle = this.bundle;
    if (!bundle) return [];
    // Returning an empty array lets flatMap leave a key out, and the rows keep the order of
    // ARGUMENT_KEYS.
    return ARGUMENT_KEYS.flatMap((key): [string, string[]][] => {
      const value = bundle.get(key);
      return value === undefined ? [] : [[key, argumentFacts(value)]];
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const color = AccountColor.getColor();
    const theme = AccountTheme.getTheme();
    // Puts the head's prefix before the key, so 'close' is looked up as 'qhr:head:close'.
    const t = (key: string) => AppLang.instance.translate(`qhr:head:${key}`);
    return (
      <div data-testid="route-placeholder" data-placeholder-route={this.route} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.grey_background) }}>
        <GLToolbar title={t('placeholder_title')} />
        <div style={{ padding: 12, overflow: 'auto', flex: '1 1 auto' }}>
          {VCard.child(
            <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {MyText.of(this.route, { style: theme.textStyle.h5(color.text.default_high) })}
              {this.facts().map(([key, facts]) => (
                <div key={key} data-testid="route-placeholder-arg" data-key={key}>
                  {MyText.of(`${key}: ${facts.join('; ')}`, { style: theme.textStyle.paragraph({ color: color.text.default_medium }) })}
                </div>
              ))}
            </div>,
            EdgeInsets.all(0),
          )}
          {GLButton.regular(() => Mold.onContextBackPressed(context), theme.buttonNormal.accent, {
            text: t('close'),
            margin: EdgeInsets.symmetric({ vertical: 12 }),
            width: Infinity,
          })}
        </div>
      </div>
    );
  }
}
