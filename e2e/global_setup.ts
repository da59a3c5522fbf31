// Before the journeys: names the browser they run in, since some page behaviour (which pans a
// scrolling list gives back, when a held finger becomes a long press) differs between versions.
import { chromium, type FullConfig } from '@playwright/test';

export default async function globalSetup(config: FullConfig) {
  const { launchOptions } = config.projects[0].use;
  const browser = await chromium.launch(launchOptions);
  try {
    console.log(
      `Journeys run in Chromium ${browser.version()} (${launchOptions?.executablePath ?? 'the bundled browser'})`,
    );
  } finally {
    await browser.close();
  }
}
