/*
 * Shows eight sample cards whose headers can be flipped between the theme's light and dark title
 * styles. The headerLight stream drives the page: StreamView calls buildCards again with its
 * value, and the "Кнопка" buttons and the checkbox both feed it. The radio stream is separate and
 * links the two radio cards. The three streams belong to the widget and are closed with it.
 */
import type { ReactNode } from 'react';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { StreamView } from '../../../base/widgets/stream_view';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLButton } from '../../widgets/button';
import { GLCard, VCard } from '../../widgets/card';
import { VTitle, VTitleButton, type VTitleOptions } from '../../widgets/title';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

/** The gallery page of the cards with their section titles; any "Кнопка" switches the headers light and dark. */
export class CardComponent extends MoldStatefulWidget {
  /**
   * False at first, so the page opens with dark headers.
   */
  readonly headerLight = new LazyStream<boolean>(() => false);
  readonly check = new LazyStream<boolean>(() => false);
  /**
   * Starts at -1, which equals neither of the values 1 and 2 given to the radio headers.
   */
  readonly radio = new LazyStream<number>(() => -1);
  readonly title = 'Заголовок';
  readonly subtitle = 'Визит: 11:28, 05 мая  Расстояние: 5,5 км';
  readonly body =
    'Повседневная практика показывает, что новая модель организационной ' +
    'деятельности требуют определения и уточнения направлений прогрессивного развития.';

  override onCreate(): void {
    // The link runs one way: a checkbox change sets the header style, but a "Кнопка" tap leaves
    // the checkbox stream as it was. The two values can therefore differ after a tap.
    this._register(this.check.get().subscribe((value) => this.headerLight.add(value)));
  }

  override onDestroy(): void {
    this.headerLight.close();
    this.check.close();
    this.radio.close();
  }

  /**
   * Runs again for each header switch and creates the cards anew, so anything that must outlast a
   * switch has to live in the streams.
   */
  private buildCards(light: boolean): ReactNode {
    const theme = AccountTheme.getTheme();
    // Light or dark here concerns the title style only and is independent of the installed colour
    // scheme.
    const h = light ? theme.headerTitle.light : theme.headerTitle.dark;
    const header = (o: VTitleOptions) => VTitle.withStyle(h, this.title, o);
    // The cards are white in both schemes, so the text keeps the colour made for light surfaces.
    const bodyStyle = { color: AccountColor.getColor().text.regular_high };
    const body = () => MyText.of(this.body, { padding: EdgeInsets.all(12), style: bodyStyle });
    const buttons = [new VTitleButton(G.add), new VTitleButton(G.more_vert), new VTitleButton(undefined, 'Открыть')];
    // The current value is read at the tap, not when the card is built, so two taps bring the
    // headers back to where they began.
    const b = (key: string) =>
      GLButton.regular(() => this.headerLight.add(!this.headerLight.value), theme.buttonNormal.primary1, { key, text: 'Кнопка' });
    // Keys run from b0 to b(n-1), so bs(3) gives b0, b1 and b2. They repeat from card to card and
    // are unique only within one card's actions.
    const bs = (n: number) => Array.from({ length: n }, (_, i) => b(`b${i}`));
    // Both radio headers share one stream and differ only in radioValue, so choosing one adds its
    // number for both to see.
    const radioHeader = (radioValue: number) =>
      header({ radioStream: this.radio, radioValue, onRadioChange: (v) => this.radio.add(v), subtitle: this.subtitle, actions: buttons });
    const cards: ReactNode[] = [
      GLCard.container(body(), header({ icon: G.directions_run, subtitle: this.subtitle, actions: buttons }), { actions: bs(3) }),
      GLCard.container(
        body(),
        header({ checkboxStream: this.check, onCheckboxChange: (v) => this.check.add(v), subtitle: this.subtitle, actions: buttons }),
      ),
      GLCard.container(body(), radioHeader(1), { actions: bs(3) }),
      GLCard.container(body(), radioHeader(2), { actions: bs(3), actionsDirection: 'vertical' }),
      GLCard.container(body(), header({ icon: G.directions_run, subtitle: this.subtitle, actions: [new VTitleButton(G.more_vert)] }), {
        actions: bs(2),
      }),
      GLCard.container(
        body(),
        header({ icon: G.done, iconColor: AccountColor.getColor().status.success, actions: [new VTitleButton(G.more_vert)] }),
        { actions: bs(1) },
      ),
      VCard.container({ header: header({}), body: body() }),
      VCard.container({ body: body() }),
    ];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 8px', gap: 0 }}>
        {cards.map((card, i) => (
          <div key={i} data-testid="sample-card">
            {card}
          </div>
        ))}
      </div>
    );
  }

  override onCreateWidget(_context: BuildContext): ReactNode {
    return (
      <GalleryPage>
        <StreamView stream={this.headerLight} builder={(light) => this.buildCards(light)} />
      </GalleryPage>
    );
  }
}
