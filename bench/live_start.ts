// Time from play to audible live audio (playing, currentTime moving) in headless Chromium:
// the web engine (Media Source + ICY titles) against a bare <audio> element, on the demo
// station's live stream. Medians of 5 runs each, interleaved, after one warm-up run of each.
// Goal: engine / bare <= 1.2.
import { serveHarness } from '../e2e/engine_harness/serve';
import { launchBrowser, newPhoneContext } from '../e2e/support/browser';

const runs = 5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  const site = await serveHarness();
  const browser = await launchBrowser({ autoplay: true });
  try {
    const page = await (await newPhoneContext(browser)).newPage();
    await page.goto(site.pageUrl);
    await page.waitForFunction('document.title === "engine harness ready"');
    const url = JSON.stringify(site.liveStreamUrl);
    const measure = async (how: 'engineStart' | 'bareStart') =>
      Number(await page.evaluate(`harness.${how}(${url})`));
    // Warm-up: the first engine start also loads the stream library's chunk.
    const coldEngine = await measure('engineStart');
    const coldBare = await measure('bareStart');
    const engine: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      engine.push(await measure('engineStart'));
      bare.push(await measure('bareStart'));
    }
    const round = (values: number[]) => values.map((value) => Math.round(value));
    console.log(
      `first start (not counted): engine ${Math.round(coldEngine)} ms, bare ${Math.round(coldBare)} ms`,
    );
    console.log(`engine runs (ms): ${round(engine).join(', ')}`);
    console.log(`bare runs (ms):   ${round(bare).join(', ')}`);
    const ratio = median(engine) / median(bare);
    console.log(
      `median play -> audible: engine ${Math.round(median(engine))} ms, bare element ${Math.round(median(bare))} ms, ratio ${ratio.toFixed(2)} (goal <= 1.2)`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
