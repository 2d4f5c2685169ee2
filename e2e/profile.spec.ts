import { expect, test } from './support/test';
import { demoUser, enterCode, freshLogin, signIn } from './support/journey';
import { controlUrl, standInLog } from './support/stand_in';

interface Upload {
  personId: string;
  width: number;
  height: number;
}

test('Gulnora sees her profile in the setup, registers a face photo from the gallery, downloads a document and logs off', async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const gulnora = demoUser('gulnora@qantrel', 'employee');
  const login = await freshLogin(page);
  await signIn(login, gulnora.login, gulnora.password);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1590');
  // After the first entry the dots go back to zero for the repeat. Waiting for that keeps the
  // second round of digits from running into the first.
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1590');

  // The wizard's first page: the profile the server holds.
  const head = page.locator('[data-route="/session"]').getByTestId('head');
  const setup = head.getByTestId('init-setup');
  await expect(setup).toHaveAttribute('data-page', 'page:first', { timeout: 30_000 });
  await expect(setup.getByTestId('profile-name')).toHaveText('Tosheva Gulnora\nAkmalovna');
  await expect(setup.getByTestId('profile-contacts')).toContainText('gulnora.tosheva@qantrel.example');

  // The face page takes a 600×400 photo from the gallery.
  await setup.getByTestId('setup-start').click();
  await expect(setup.getByTestId('face-id-choice')).toBeVisible();
  // The picture is drawn in the browser, so no image file is needed. The bytes are spread into a
  // plain array because evaluate returns serialisable values, and Buffer.from rebuilds them on the
  // test's side.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d0a080';
    g.fillRect(0, 0, 600, 400);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
  });
  // The wait is set up before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await setup.getByTestId('face-id-gallery').click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
  await expect(setup.getByTestId('face-id-registered')).toContainText(/Person registered|Сотрудник зарегистрирован/);
  const uploads = (await (await request.get(controlUrl('profile/uploads'))).json()) as Upload[];
  // The stored picture is 1000 wide with its proportions kept: 400 × 1000 / 600 is 666.67, and the
  // expected height drops the fraction. The whole list is compared, so a second upload for this
  // person would fail too.
  expect(uploads.filter((u) => u.personId === '1006').map((u) => [u.width, u.height])).toEqual([[1000, 666]]);

  // On through the rest of the wizard.
  // A page that saves before going on may take a second tap.
  for (let step = 0; step < 8 && (await setup.count()) > 0; step++) {
    const finish = setup.getByTestId('setup-finish-button');
    if (await finish.isVisible()) await finish.click();
    else await setup.getByTestId('setup-next').click();
    // Gives the page time to move on before the loop counts the setup again. Eight rounds at most
    // keep a stuck wizard from looping forever; the head bar check below then fails.
    await page.waitForTimeout(300);
  }
  await expect(head.getByTestId('head-bar')).toBeVisible();

  // More → Profile: the face row says registered, and a document downloads under its own name.
  await head.getByTestId('head-bar').getByTestId('bottom-cell').filter({ hasText: /More|Ещё/ }).click();
  await head.getByTestId('profile-open').getByRole('button').click();
  const profile = page.locator('[data-route="/qhr/profile_screen"]');
  await expect(profile.getByTestId('profile-face')).toContainText(/Registered|Зарегистрировано/);
  // Both conditions must hold for the same element: a document row that also carries this file
  // name.
  const row = profile.getByTestId('document-row').and(profile.locator('[data-name="502_Diploma.zip"]'));
  const download = page.waitForEvent('download');
  await row.getByRole('button').click();
  expect((await download).suggestedFilename()).toBe('502_Diploma.zip');

  // Log off → Yes: the login page, and the device logged out on the server.
  await profile.getByTestId('bottom-cell').filter({ hasText: /Log off|Выйти/ }).click();
  // The answer may be exposed as a button or as bare text. If both locators match, first() keeps
  // the click from failing on two elements.
  await page.getByRole('button', { name: /^(Yes|Да)$/ }).or(page.getByText(/^(Yes|Да)$/)).first().click();
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  expect((await standInLog(request)).some((call) => call.route === 'b/core/m:logout_device' && call.status === 200)).toBe(true);
  expect(problems).toEqual([]);
});
