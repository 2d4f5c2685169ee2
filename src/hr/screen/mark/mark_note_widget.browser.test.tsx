/*
 * Checks what the note page shows for different facts about a mark, which notes it sends, and how
 * it rounds the accuracy. `notePage` builds a stand-alone page object that records sent notes, and
 * `show` opens the widget on a real navigator above a home route, so that a test can also leave it
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { Location } from '../../../location/location';
import { installEnglishTexts } from '../../../test_support/english_texts';
import { makeJpeg } from '../../../test_support/jpeg_fixture';
import { installKitTheme } from '../../../test_support/kit_theme';
import { TrackLocation } from '../../bean/track_model';
import { markNote } from '../../localization/texts/mark_texts';
import { MarkNoteWidget, roundedMetres, type NotePage } from './mark_note_widget';

const photo = await makeJpeg(8, 8);
const ANNEX = new TrackLocation('3', 'Annex', '40,60', '100', ['aa:bb']);

/**
 * The given facts are spread last and so override the empty defaults. `sent` is the same array
 * that the default `sendTrack` fills, so a test can read the notes from the page object.
 */
function notePage(facts: Partial<NotePage>): NotePage & { sent: (string | undefined)[] } {
  const sent: (string | undefined)[] = [];
  return {
    photo: undefined,
    position: undefined,
    matchedPlace: undefined,
    noteController: new TextEditingController(),
    sendTrack: async (note) => void sent.push(note),
    close: () => undefined,
    sent,
    ...facts,
  };
}

async function show(page: NotePage, recognised = false) {
  installKitTheme('light');
  installEnglishTexts(markNote);
  const harness = await renderNavigator({ '/': () => <span>home</span>, '/note': () => <MarkNoteWidget page={page} recognised={recognised} /> });
  // The cast context carries just the route and navigator set here; the other members of
  // `BuildContext` are absent.
  Mold.openRoute({ route: harness.navigator.top, navigator: harness.navigator } as unknown as BuildContext, '/note');
  await expect.element(harness.screen.getByTestId('mark-note')).toBeVisible();
  return harness;
}

describe('the note page', () => {
  it('refuses a blank note and sends a typed one untrimmed, at most 500 characters long', async () => {
    const page = notePage({});
    const { screen } = await show(page);
    const field = screen.getByTestId('mark-note').getByRole('textbox');
    await field.fill('   ');
    await screen.getByText('Send', { exact: true }).click();
    await expect.element(screen.getByText('Comments about the mark required')).toBeVisible();
    // The message alone would not prove the refusal; the empty list shows that nothing went out
    // with it.
    expect(page.sent).toEqual([]);
    await userEvent.keyboard('{Escape}');
    await field.fill('  late bus');
    await screen.getByText('Send', { exact: true }).click();
    expect(page.sent).toEqual(['  late bus']);
    await field.fill('n'.repeat(495));
    await field.click();
    // 495 characters are filled in and ten more typed, of which only five fit. Typing with the
    // keyboard tests the limit as a user meets it.
    await userEvent.keyboard('nnnnnnnnnn');
    expect(page.noteController.text).toBe('n'.repeat(500));
  });

  // Each row gives a title, the facts, whether the face was recognised, the texts that must appear
  // and those that must not.
  it.each<[string, Partial<NotePage>, boolean, string[], string[]]>([
    ['a photo of an unrecognised face', { photo: photo }, false, ['Photo', 'Person not identified'], ['Location']],
    ['a recognised face', { photo: photo }, true, ['Face identified'], []],
    ['a place matched by its access point without position: its name alone', { matchedPlace: ANNEX }, false, ['Annex'], ['Photo', 'Accuracy']],
    ['a position without a place', { position: new Location(41, 69, 12.5, 0, new Date()) }, false, ['Location not match', 'Accuracy: 13 m'], ['Photo']],
  ])('%s', async (_name, facts, recognised, shown, absent) => {
    const { screen } = await show(notePage(facts), recognised);
    const text = screen.getByTestId('mark-note').element().textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
    // The map depends on the position alone: a place matched by its access point without a
    // position shows none.
    expect(screen.container.querySelector('[data-testid="mark-note-map"]') !== null).toBe(facts.position !== undefined);
  });

  it('shows the photo through an object URL it releases when it goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { screen, navigator } = await show(notePage({ photo: photo }));
    const src = screen.getByTestId('mark-note-photo').element().getAttribute('src') ?? '';
    expect(src).toMatch(/^blob:/);
    // Popping the route takes the page away, and the URL read before must be the one released;
    // otherwise the photo's memory would stay held.
    navigator.pop();
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(src));
  });
});

describe('roundedMetres', () => {
  // Halves go away from zero: -2.5 gives -3, where `Math.round` would give -2.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.5, 1],
    [-2.5, -3],
  ])('%s m → %s', (accuracy, metres) => {
    expect(roundedMetres(accuracy)).toBe(metres);
  });
});
