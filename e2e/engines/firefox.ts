// Firefox: Debian's firefox-esr, headless, driven over WebDriver BiDi by puppeteer-core (no
// geckodriver is needed, and puppeteer never downloads a browser of its own here). Found on PATH
// (firefox-esr, firefox) or through FIREFOX_PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { findTarget, reachable, until, type Engine, type EnginePage, type Target } from './engine';

export function firefoxPath(): string {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const hit = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (hit) return hit;
    } catch {
      // not this one
    }
  }
  throw new Error('Firefox not found: install Debian\'s "firefox-esr" or set FIREFOX_PATH.');
}

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  constructor(
    private readonly page: Page,
    readonly origin: string,
    private readonly others: () => Promise<Page[]>,
  ) {}

  async goto(path: string) {
    await this.page.goto(new URL(path, this.origin).href, { timeout: 60_000 });
  }

  async run(source: string) {
    await this.page.evaluate(source);
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.page.evaluate(fn as (a: unknown) => R, arg) as Promise<R>;
  }

  private element(target: Target, clickable: boolean): Promise<ElementHandle<Element>> {
    return until(
      async () => {
        // As source: the page's policy allows no eval, and the automation's own evaluation is exempt.
        const handle = await this.page.evaluateHandle(
          `(() => { const el = (${findTarget.toString()})(${JSON.stringify(target)});
            return el && (${!clickable} || (${reachable.toString()})(el)) ? el : null; })()`,
        );
        const el = handle.asElement() as ElementHandle<Element> | null;
        if (!el) await handle.dispose();
        return el;
      },
      `${JSON.stringify(target)}${clickable ? ' to be pressable' : ''}`,
    );
  }

  async click(target: Target) {
    const el = await this.element(target, true);
    await el.click();
  }

  async type(target: Target, text: string) {
    const el = await this.element(target, true);
    await el.click();
    await el.type(text);
  }

  async keys(text: string) {
    await this.page.keyboard.type(text);
  }

  async press(key: 'Enter' | 'Escape' | 'Tab') {
    await this.page.keyboard.press(key);
  }

  async pickFile(target: Target, file: string) {
    const el = (await this.element(target, false)) as ElementHandle<HTMLInputElement>;
    await el.uploadFile(file);
  }

  async drag(points: Array<{ x: number; y: number }>) {
    const [first, ...rest] = points;
    if (!first) return;
    // A finger: Firefox's automation sends touch, which reaches the pad as touch pointer events.
    const touch = await this.page.touchscreen.touchStart(first.x, first.y);
    for (const p of rest) await touch.move(p.x, p.y);
    await touch.end();
  }

  async back() {
    // A back within the document (the app's own entries) is no navigation to wait for: the journey
    // waits on what the page shows instead.
    void this.page.goBack({ timeout: 30_000 }).catch(() => undefined);
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }

  async screenshot(file: string) {
    await this.page.screenshot({ path: file as `${string}.png` });
  }

  async openedAddresses() {
    return (await this.others()).filter((p) => p !== this.page).map((p) => p.url());
  }
}

export async function launchFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    protocol: 'webDriverBiDi',
    env: { ...process.env, TZ: 'Asia/Tehran' },
    extraPrefsFirefox: {
      'intl.accept_languages': 'fa-IR, fa',
      // This machine's network is closed: nothing of Firefox's own calls home.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  const version = await browser.version();
  return {
    name: 'firefox',
    version,
    async open(origin: string) {
      // A user context per journey: storage, caches and workers of its own.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({
        width: 390,
        height: 844,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      return { page: new FirefoxPage(page, origin, () => context.pages()), close: () => context.close() };
    },
    close: () => browser.close(),
  };
}
