/*
 * Mounts the widgets through renderApp in a real browser and checks what reaches the page and what
 * the callbacks receive. Subjects and clicks drive the widgets. The expect.element checks retry
 * until the page catches up, while a plain expect looks once, so the tests wait for a visible
 * change before reading sizes, styles or recorded calls. Texts are matched in English, which is
 * why translations are seeded before each test.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { ErrorMessage } from '../../account/common/message';
import { renderApp, settle } from '../screen/dialogs/testing/app_harness';
import { CardErrorMessageWidget } from './card_error_message';
import { CardProgressWidget } from './card_progress';
import { NoImageWidget } from './no_image_widget';
import { PersonInfoToolbar } from './person_toolbar';
import { ToolbarMonthWidget } from './toolbar_month_widget';
import { ToolbarTabsWidget } from './toolbar_tab_widget';

/**
 * Only used to build translation keys, so the order of the names has no effect here.
 */
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

beforeEach(() => {
  // AppLang.instance is shared by the tests; setting the same keys again just overwrites them.
  AppLang.instance.translations.set('qhr:card_error:technical_error', 'Server side maintenance in progress.');
  // The key keeps the lower-case name and the text gets a capital: qhr:timesheet:march becomes
  // "March".
  MONTHS.forEach((month) => AppLang.instance.translations.set(`qhr:timesheet:${month}`, month[0].toUpperCase() + month.slice(1)));
});

describe('error and progress cards', () => {
  it('shows the picture by code, the server text for 500 whatever the message, and a 1x1 box for none', async () => {
    const errors = new BehaviorSubject<ErrorMessage | null | undefined>(null);
    const progress = new BehaviorSubject<boolean | null | undefined>(false);
    const { screen } = await renderApp({
      home: (
        <div style={{ width: 300 }}>
          <CardErrorMessageWidget errorStream={errors} />
          <CardProgressWidget progressStream={progress} />
        </div>
      ),
    });
    const empty = screen.getByTestId('card-error-empty');
    await expect.element(empty).toBeInTheDocument();
    expect([empty.element().clientWidth, empty.element().clientHeight]).toEqual([1, 1]);
    // query() returns null at once for a missing element instead of waiting for it.
    expect(screen.getByTestId('card-progress').query()).toBeNull();

    errors.next(new ErrorMessage('No connection to the server', { httpCode: '-200' }));
    await expect.element(screen.getByRole('img', { name: 'no connection' })).toHaveAttribute('src', expect.stringContaining('assets/png/signal_small.png') as string);
    await expect.element(screen.getByText('No connection to the server')).toBeVisible();
    // The height must stay 150 with the picture and the padded text inside.
    expect(screen.getByTestId('card-error').element().getBoundingClientRect().height).toBe(150);

    // The message stands for technical detail that must not reach the user; the translated text
    // has to replace it.
    errors.next(new ErrorMessage('ORA-06512 at line 3', { httpCode: '500' }));
    await expect.element(screen.getByRole('img', { name: 'server failure' })).toBeVisible();
    await expect.element(screen.getByText('Server side maintenance in progress.')).toBeVisible();
    expect(screen.getByText('ORA-06512 at line 3').query()).toBeNull();

    errors.next(new ErrorMessage('Bad request', { httpCode: '400' }));
    await expect.element(screen.getByText('Bad request')).toBeVisible();
    // Checked after "Bad request" is visible, because until then the picture of the previous error
    // could still be on the page.
    expect(screen.getByRole('img').query()).toBeNull();

    progress.next(true);
    await expect.element(screen.getByTestId('card-progress').getByRole('progressbar')).toBeVisible();
    // Null must hide the card just as false does.
    progress.next(null);
    await expect.element(screen.getByTestId('card-progress')).not.toBeInTheDocument();
  });

  it('the pictures are packaged with the app', async () => {
    for (const path of ['assets/png/signal_small.png', 'assets/png/technical_error.png']) {
      const response = await fetch(`/${path}`);
      // The content type is checked because a server that answers unknown paths with an HTML page
      // would still report success.
      expect(response.headers.get('content-type')).toContain('image/png');
    }
  });

  it('a letter avatar is round by its larger side and writes its letters in the opposite colour', async () => {
    const { screen } = await renderApp({
      home: (
        <div>
          <NoImageWidget name="Alpha Beta" color={0xffffffff} size={{ width: 45, height: 45 }} />
          <NoImageWidget name="x" color={0xff000000} size={{ width: 60, height: 40 }} />
        </div>
      ),
    });
    // Elements come in document order, so the 45x45 avatar is first and the 60x40 one second.
    const [circle, pill] = screen.getByTestId('no-image').elements();
    await expect.element(screen.getByText('AB')).toBeVisible();
    // Half of the larger side: 45 / 2 = 22.5, and for the second avatar max(60, 40) / 2 = 30.
    expect(getComputedStyle(circle).borderRadius).toBe('22.5px');
    expect(getComputedStyle(pill).borderRadius).toBe('30px');
    // White fill gives black letters, black fill gives white ones.
    expect(getComputedStyle(screen.getByText('AB').element()).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(screen.getByText('x').element()).color).toBe('rgb(255, 255, 255)');
  });
});

describe('month switcher', () => {
  // February has no 31st, so the day is cut to the month's last, the 29th in a leap year, rather
  // than rolling over into March; the time 9:30 is kept.
  it('from 31 March 2024 back one month gives 29 February; reporting only after a step', async () => {
    const onResult = vi.fn();
    const { screen } = await renderApp({ home: <ToolbarMonthWidget onResult={onResult} initialSelectedDate={new Date(2024, 2, 31, 9, 30)} /> });
    await expect.element(screen.getByText('March 2024')).toBeVisible();
    expect(onResult).not.toHaveBeenCalled();
    await screen.getByRole('button').first().click();
    await expect.element(screen.getByText('February 2024')).toBeVisible();
    // Comparing the whole call list proves both the date and that it was reported once. Months in
    // Date count from 0, so 1 is February.
    expect(onResult.mock.calls).toEqual([[new Date(2024, 1, 29, 9, 30)]]);
  });

  // Both switchers share one onResult, so the call counts below add up over the two.
  it('an endDate in the shown month stops the next button; a later shown month keeps going', async () => {
    const onResult = vi.fn();
    const { screen } = await renderApp({
      home: (
        <div>
          <ToolbarMonthWidget onResult={onResult} initialSelectedDate={new Date(2024, 0, 31)} endDate={new Date(2024, 1, 1, 23, 59)} />
          <ToolbarMonthWidget onResult={onResult} initialSelectedDate={new Date(2024, 5, 15)} endDate={new Date(2024, 1, 1)} withUnderline={false} />
        </div>
      ),
    });
    const next = screen.getByRole('button', { name: 'next month' });
    await next.first().click();
    await expect.element(screen.getByText('February 2024')).toBeVisible();
    expect(onResult.mock.calls).toEqual([[new Date(2024, 1, 29)]]);
    // February is now shown and holds the endDate, so this click must change nothing.
    await next.first().click();
    // There is no visible change to wait for, so the page is left to settle before the count is
    // read.
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);
    // June is already past the February endDate, yet the step to July goes through: the limit
    // works only when the shown month is the endDate's own.
    await next.last().click();
    await expect.element(screen.getByText('July 2024')).toBeVisible();
    expect(onResult).toHaveBeenCalledTimes(2);
  });
});

describe('tab strip and person header', () => {
  it('reports 0 once at creation, then every tap, also on the selected tab', async () => {
    const onChange = vi.fn();
    const { screen } = await renderApp({ home: <ToolbarTabsWidget titles={['Mine', 'Team']} onChange={onChange} /> });
    await expect.element(screen.getByText('Team')).toBeVisible();
    expect(onChange.mock.calls).toEqual([[0]]);
    await screen.getByRole('button', { name: 'Team' }).click();
    // The second tap hits the tab that is already selected and must still be reported, hence the
    // repeated [1].
    await screen.getByRole('button', { name: 'Team' }).click();
    expect(onChange.mock.calls).toEqual([[0], [1], [1]]);
  });

  it('an owner that keeps the first index in its own state gets it after the strip is drawn, not during', async () => {
    function Owner() {
      // Starting at -1 means "tab 0" can appear only through the strip's own first report.
      const [tab, setTab] = useState(-1);
      return (
        <div>
          <ToolbarTabsWidget titles={['Mine', 'Team']} onChange={setTab} />
          <span>tab {tab}</span>
        </div>
      );
    }
    // Set before rendering, since React logs through console.error when a component updates
    // another one's state while rendering.
    const errors = vi.spyOn(console, 'error');
    const { screen } = await renderApp({ home: <Owner /> });
    await expect.element(screen.getByText('tab 0')).toBeVisible();
    await screen.getByRole('button', { name: 'Team' }).click();
    await expect.element(screen.getByText('tab 1')).toBeVisible();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a person header without a job title has three parts', async () => {
    const { screen } = await renderApp({ home: PersonInfoToolbar.of({ title: 'KPI', photoUrl: '', name: 'Nigora Karimova', jobName: '' }) });
    const header = screen.getByTestId('person-toolbar');
    await expect.element(header.getByText('Nigora Karimova')).toBeVisible();
    // An empty job name renders no element at all, which leaves the title, photo and name.
    expect(header.element().children).toHaveLength(3);
  });
});
