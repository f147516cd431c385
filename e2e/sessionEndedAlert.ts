// Notes in the page whether an alert saying the session ended was ever drawn, however briefly: a
// passenger who chose to end the session (a log out, an account deletion) must never be told it
// was ended for them. Takes effect from the page's next load.
import type { Page } from 'playwright-core';

export async function watchSessionEndedAlert(page: Page): Promise<() => Promise<boolean>> {
  // A plain script: the page runs it before the app, untouched by the test's own compiler.
  await page.addInitScript({
    content: `new MutationObserver(() => {
      for (const dialog of document.querySelectorAll('[role="alertdialog"]')) {
        if (/Signed out|Your session has ended/.test(dialog.textContent || '')) window.sessionEndedShown = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
  return () => page.evaluate(() => Boolean((window as unknown as { sessionEndedShown?: boolean }).sessionEndedShown));
}
