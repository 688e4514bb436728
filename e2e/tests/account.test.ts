/*
 * Walks the account screens in a browser against the local backend and checks the steps by what
 * the page shows, its path and its localStorage. The first suite takes one learner through
 * language, name, help and logout on a single page, so each step starts from the state the step
 * before it left, and then measures the layout in a wide window. The second suite starts another
 * backend and redirects a signed-in page's requests to it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { freePort, startBackend, stopBackend } from '../support/backend';
import { auditPage } from '../support/audit';
import { newPage, pathname, screenshot, settledBox, sharedBrowser } from '../support/browser';
import { APP_URL, BACKEND_URL } from '../support/env';
import { createReadyLearner, recordAppOpen, signInContext, signInThroughTheForm } from '../support/session';

const browser = sharedBrowser();

// With a backend address the skip expression is false and the suite runs; with an empty one it
// becomes the text, which node:test reports as the reason for skipping.
describe('account tab in the browser', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  test('a learner switches to Portuguese, renames themselves, reads help and logs out', async () => {
    const learner = await createReadyLearner('Test Learner');
    await recordAppOpen(learner);
    const { page, errors } = await newPage(browser());
    // The form is needed here: signInContext would write the stored session back on every page
    // load, so the logout and reload at the end could not stay signed out.
    await signInThroughTheForm(page, learner);
    await page.getByText('Hi, Test!').waitFor({ timeout: 20_000 });

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('My Account').waitFor({ timeout: 15_000 });
    await page.getByText(learner.email).waitFor();
    // Found by test id, so the same locator still works once the labels are Portuguese; it is
    // looked up again at each use.
    const languageRow = page.getByTestId('setting-translate');
    await languageRow.getByText('English', { exact: true }).waitFor();
    await auditPage(page, 'account');

    // The language sheet rises over the tab, halfway up; a drag down puts it away.
    await languageRow.click();
    const sheet = await settledBox(page, 'language-sheet');
    const viewport = page.viewportSize()!;
    // Within 60 px of the middle: in a viewport 800 px high the top edge must lie between 340 and
    // 460.
    assert.ok(Math.abs(sheet.y - viewport.height / 2) < 60, `the sheet stops at ${sheet.y}`);
    await screenshot(page, 'account-language-sheet');
    await auditPage(page, 'account: language sheet');
    // The press lands 10 px above the measured box, then the pointer travels 310 px down in ten
    // moves, so the page sees a gradual drag and not one jump.
    await page.mouse.move(viewport.width / 2, sheet.y - 10);
    await page.mouse.down();
    await page.mouse.move(viewport.width / 2, sheet.y + 300, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });

    // Choosing Portuguese restarts the app in it.
    await languageRow.click();
    const portuguese = page.getByTestId('language-option-pt');
    await portuguese.waitFor();
    // Waiting for the load starts before the click; the other way round, a quick restart could
    // fire the event before anyone listens and the wait would time out.
    await Promise.all([page.waitForEvent('load'), portuguese.click()]);
    // The app starts again from its first screen, now in Portuguese.
    await page.getByText('Olá, Test!').waitFor({ timeout: 20_000 });
    assert.equal(pathname(page), '/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByText('Minha conta').waitFor({ timeout: 15_000 });
    await languageRow.getByText('Português', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@app_language')), 'pt');
    await screenshot(page, 'account-portuguese');

    // Profile edit: the new name reaches the home greeting.
    await page.getByTestId('setting-account-circle-outline').getByText('Editar perfil').click();
    const nameField = page.getByPlaceholder('Digite seu nome');
    await nameField.waitFor({ timeout: 15_000 });
    assert.equal(await nameField.inputValue(), 'Test Learner');
    await auditPage(page, 'profile edit');
    // The padding checks trimming: cutting the untrimmed text at its first space would give an
    // empty first name, while the greetings below expect Beatriz.
    await nameField.fill('  Beatriz Lima ');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Perfil atualizado com sucesso').waitFor();
    await page.getByText('Minha conta').waitFor({ timeout: 10_000 });
    assert.equal(pathname(page), '/account');
    await page.getByTestId('account-greeting').getByText('Beatriz', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.getByText('Olá, Beatriz!').waitFor({ timeout: 15_000 });

    // Help, with its mail link in the interface language.
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByTestId('setting-help-circle-outline').getByText('Ajuda e suporte').click();
    await page.getByText('Central de ajuda').waitFor({ timeout: 15_000 });
    assert.equal(pathname(page), '/help');
    await page.getByText('suporte@tovimar.app').waitFor();
    await page.getByText('Solução de problemas').click();
    await page.getByText('Problemas comuns').waitFor();
    await screenshot(page, 'help-portuguese');
    await auditPage(page, 'help');
    await page.getByTestId('help-back').click();
    await page.getByText('Minha conta').waitFor();

    // Logout asks first, then lands on the sign-in screen, and a reload stays there.
    await page.getByRole('button', { name: 'Sair' }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Sair da conta?').waitFor();
    await auditPage(page, 'account: logout question');
    // The button that opened the question is also called Sair, so the click is scoped to the
    // dialog.
    await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: 'Sair' }).click()]);
    await page.getByText('Bem-vindo!').waitFor({ timeout: 20_000 });
    assert.equal(pathname(page), '/authenticate');
    // A session left in storage would sign the learner in again here; the language choice, checked
    // below, must outlive the logout.
    await page.reload();
    await page.getByText('Bem-vindo!').waitFor({ timeout: 20_000 });
    assert.equal(pathname(page), '/authenticate');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@app_language')), 'pt');

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('on a wide window the account tab keeps to a readable column', async () => {
    const learner = await createReadyLearner('Wide Window');
    await recordAppOpen(learner);
    const context = await browser().newContext({ viewport: { width: 1400, height: 900 }, locale: 'en-US' });
    await signInContext(context, learner);
    const page = await context.newPage();
    await page.goto(APP_URL + '/account');
    const header = page.getByTestId('account-header');
    await header.waitFor({ timeout: 20_000 });
    const box = await header.boundingBox();
    assert.ok(box && box.width <= 640, `header ${box?.width} wide`);
    // 700 is half the 1400 px window: a column 640 px wide has to start at x = 380, since 380 +
    // 320 = 700, give or take 2 px.
    assert.ok(box && Math.abs(box.x + box.width / 2 - 700) < 2, 'the column is centred');
    await page.getByTestId('setting-translate').click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.waitFor();
    const sheetBox = await sheet.boundingBox();
    assert.ok(sheetBox && sheetBox.width <= 640, `sheet ${sheetBox?.width} wide`);
    await screenshot(page, 'account-wide');
    await context.close();
  });
});

describe('a stored session the backend no longer knows', { skip: !BACKEND_URL && 'no local backend in this tree' }, () => {
  let fresh: ChildProcess | null = null;
  let freshUrl = '';

  before(async () => {
    // A backend that never saw the learner stands for the local data after a reset.
    const port = await freePort();
    fresh = await startBackend(port);
    freshUrl = `http://127.0.0.1:${port}`;
  });

  after(async () => {
    await stopBackend(fresh);
  });

  test('after the data is reset, a reload lands on the sign-in screen', async () => {
    const learner = await createReadyLearner('Old Name');
    await recordAppOpen(learner);
    const { context, page, errors } = await newPage(browser());
    await signInContext(context, learner);
    await page.goto(APP_URL + '/');
    await page.getByText('Hi, Old!').waitFor({ timeout: 20_000 });

    // Set only after the greeting has shown, so the first load is answered by the backend that
    // knows the learner. From here on the page still asks for BACKEND_URL, but the same path and
    // query go to the fresh backend and its answer is handed back.
    await page.route(`${BACKEND_URL}/**`, async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${freshUrl}${asked.pathname}${asked.search}` });
      await route.fulfill({ response });
    });
    // The init script from signInContext puts the session back before the app's code runs, so the
    // app starts with a session for a user the answering backend does not have.
    await page.reload();
    await page.getByText('Welcome!').waitFor({ timeout: 20_000 });
    assert.equal(pathname(page), '/authenticate');
    assert.equal(await page.getByText('Hi, Old!').count(), 0);
    // Checked after the sign-in screen shows: the app itself must have removed the session that
    // the init script restored on this load.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('auth-token')));
    assert.deepEqual(stored, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
