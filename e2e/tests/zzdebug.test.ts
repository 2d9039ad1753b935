/*
 * Signs in as the sample customer, opens the start page with that token, then takes a screenshot
 * and prints up to 20 console lines; it asserts nothing.
 */
import { after, it } from 'node:test';
import { closeBrowser, openApp, screenshot } from '../harness';
import { SAMPLE_ACCOUNTS, standIn } from '../standIn';
after(closeBrowser);
it('debug', async () => {
  const token = await standIn.login(SAMPLE_ACCOUNTS.customer.email, SAMPLE_ACCOUNTS.customer.password);
  const app = await openApp('/', { token });
  await app.page.waitForTimeout(3000);
  await screenshot(app.page, 'zz-debug');
  console.log(app.consoleLines.slice(0, 20).join('\n'));
  await app.close();
});
