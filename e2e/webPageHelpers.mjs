// The in-app privacy page, as the web page tests open and read it.
import { appBarTitle } from './harness.mjs';

export const POLICY_PATH = '/pb/privacy-policy';
export const LOAD = { timeout: 30000 };

/** Opens the privacy page from the About tab and waits for its app bar. */
export async function openPrivacyPolicy(page) {
  await page.getByRole('tab', { name: 'About App' }).click(LOAD);
  // The row is read out with its subtitle after the title.
  await page
    .getByRole('link', { name: /^Privacy Policy\b/ })
    .locator('visible=true')
    .last()
    .click(LOAD);
  await appBarTitle(page, 'Privacy Policy').waitFor(LOAD);
}

export const frameOf = (page) => page.frameLocator('iframe[title="Privacy Policy"]');
export const progressBars = (page) => page.getByRole('progressbar').locator('visible=true');

/** Waits until the framed privacy page shows its heading and the progress bar has gone. */
export async function pageShown(page) {
  await frameOf(page).getByRole('heading', { name: 'Privacy Policy' }).waitFor(LOAD);
  await progressBars(page)
    .first()
    .waitFor({ state: 'detached', ...LOAD });
}
