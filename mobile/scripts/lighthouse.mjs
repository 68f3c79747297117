// Lighthouse's performance figures of pages, with its default mobile set-up (a mid-range phone
// on a slow 4G network, simulated), driving the machine's chromium.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";

/** One Lighthouse run of `url`: its performance score and the paint and blocking times (ms). */
async function measure(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  const audit = (id) => lhr.audits[id].numericValue;
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    firstPaint: audit("first-contentful-paint"),
    largestPaint: audit("largest-contentful-paint"),
    blocking: audit("total-blocking-time"),
  };
}

/**
 * `runs` Lighthouse runs of each page, taken in turn so that a busy moment of the machine
 * falls on all of them; answers each page's runs by its name.
 * @param {{ name: string, url: string }[]} pages
 */
export async function lighthouseRuns(chromePath, pages, runs) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  try {
    const results = new Map(pages.map((page) => [page.name, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const page of pages) results.get(page.name).push(await measure(chrome.port, page.url));
    }
    return results;
  } finally {
    chrome.kill();
  }
}
