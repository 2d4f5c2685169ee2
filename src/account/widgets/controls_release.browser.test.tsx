/*
 * Mounts a wide set of kit controls on streams and controllers owned by the test, unmounts them
 * together, and checks that nothing stays subscribed. Two measures are used: the global count of
 * live disposables must return to where it started, and the caller's own objects must report no
 * observers. Sharing one stream or controller between controls means that a single one holding on
 * is enough to fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BehaviorSubject } from 'rxjs';
import { DisposableTracker } from '../../base/mold/disposable';
import { installKitTheme } from '../../test_support/kit_theme';
import { AccountTheme } from '../resources/account_theme';
import { VBottomNavigation } from './bottom_navigation';
import { ButtonAction } from './button_action';
import { GLEditText } from './gl_edit_text';
import { VItem } from './item';
import { KitIcons } from './kit_icons';
import { SearchController } from './search_controller';
import { GLSpinner, GLSpinnerOption, VSpinner, VSpinnerOption } from './spinner';
import { GLTab, GLTabController } from './tab_controller';
import { GLTag } from './tag';
import { TextEditingController } from './text_editing_controller';
import { VTitle } from './title';
import { VToolbarSearch } from './toolbar_search';
import { VEditText } from './v_edit_text';

beforeEach(() => installKitTheme('light'));

describe('kit controls let go of everything on unmount', () => {
  it('leaves no live subscription and no observer on the callers\' streams', async () => {
    const theme = AccountTheme.getTheme();
    const check = new BehaviorSubject(true);
    const radio = new BehaviorSubject(1);
    const success = new BehaviorSubject<boolean | null>(false);
    const text = new TextEditingController('abc');
    const search = new SearchController(() => {});
    // Taken after the streams and controllers exist, so that only what mounting adds is measured.
    const before = DisposableTracker.live;
    const screen = await render(
      <div style={{ width: 320 }}>
        {VItem.checkbox({ title: 'Check', checkboxStream: check })}
        {VItem.radio({ title: 'Radio', radioStream: radio, radioValue: 1 })}
        {VTitle.light('Title', { checkboxStream: check })}
        <GLEditText textController={text} successStream={success} maxLength={10} />
        <VEditText style={theme.editText.filled} maxLength={5} />
        <VToolbarSearch searchController={search} />
        <VSpinner options={[new VSpinnerOption('A', 'Alpha')]} />
        <GLSpinner options={[new GLSpinnerOption('A', 'Alpha')]} />
        <VBottomNavigation actions={[ButtonAction.action(KitIcons.add, 'Add', theme.bottomNavigation.defaultStyle)]} searchController={search} />
        <GLTabController isScrollable tabs={[<GLTab key={0} text="One" />, <GLTab key={1} text="Two" />]} style={theme.tabController.regular} />
        <GLTag value={1} height={32} title="Tag" style={theme.buttonNormal.disable} enableCheckbox />
      </div>,
    );
    // Guards against an empty pass: if mounting registered nothing, the equal count after
    // unmounting would prove nothing.
    expect(DisposableTracker.live).toBeGreaterThan(before);
    await screen.unmount();
    expect(DisposableTracker.live).toBe(before);
    // The count alone would miss a direct subscription that the tracker does not know of.
    // Comparing as an array shows by position which object is still observed.
    expect([check.observed, radio.observed, success.observed, text.hasListeners, search.textEditingController.hasListeners]).toEqual([false, false, false, false, false]);
  });
});
