// WebKit, the engine of every iPhone browser: Debian's WebKitGTK (webkit2gtk-driver brings
// WebKitWebDriver and MiniBrowser) on a virtual display of its own (Xvfb), driven over WebDriver.
// Found on PATH or through WEBKIT_DRIVER_PATH, WEBKIT_BROWSER_PATH and XVFB_PATH.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { Builder, Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { findTarget, reachable, until, type Engine, type EnginePage, type Target } from './engine';

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function found(setting: string, candidates: Array<string | undefined>, install: string): string {
  const fromEnv = process.env[setting];
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  const hit = candidates.find((c) => c !== undefined && fs.existsSync(c));
  if (hit) return hit;
  throw new Error(`${install} not found: install Debian's package or set ${setting}.`);
}

/** Where Debian (and other distributions) put MiniBrowser, which is not on PATH. */
function miniBrowserPlaces(): string[] {
  const places: string[] = [];
  for (const root of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    if (!fs.existsSync(root)) continue;
    for (const dir of fs.readdirSync(root)) {
      for (const sub of [dir, `${dir}/webkit2gtk-4.1`, `${dir}/webkit2gtk-4.0`, `${dir}/webkitgtk-6.0`])
        if (/webkit/.test(sub)) places.push(`${root}/${sub}/MiniBrowser`);
    }
  }
  return places;
}

export function webkitPaths() {
  return {
    driver: found('WEBKIT_DRIVER_PATH', [onPath('WebKitWebDriver')], 'WebKitWebDriver (webkit2gtk-driver)'),
    browser: found('WEBKIT_BROWSER_PATH', miniBrowserPlaces(), 'MiniBrowser (webkit2gtk-driver)'),
    xvfb: found('XVFB_PATH', [onPath('Xvfb')], 'Xvfb (xvfb)'),
  };
}

/** A display of its own: Xvfb picks a free number and tells it (several runs go side by side). */
function startDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const x = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let told = '';
    x.stdio[3]?.on('data', (d: Buffer) => {
      told += d.toString();
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, process: x });
    });
    x.on('error', reject);
    x.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it gave a display`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

async function startDriver(driver: string, display: string) {
  // A port taken between the probe and the driver's start fails the start: try another.
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const child = spawn(driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display, TZ: 'Asia/Tehran', LANG: 'fa_IR.UTF-8' },
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}`;
    try {
      await until(
        async () => {
          if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
          return (await fetch(`${url}/status`)).ok;
        },
        'WebKitWebDriver to listen',
        30_000,
      );
      return { url, process: child };
    } catch (e) {
      child.kill();
      if (attempt >= 3) throw e;
    }
  }
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  constructor(
    private readonly driver: WebDriver,
    readonly origin: string,
  ) {}

  async goto(path: string) {
    await this.driver.get(new URL(path, this.origin).href);
  }

  async run(source: string) {
    await this.driver.executeScript(source);
  }

  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return (await this.driver.executeScript(`return (${fn.toString()})(arguments[0]);`, arg)) as R;
  }

  private async element(target: Target, clickable: boolean): Promise<WebElement> {
    return until(
      async () => {
        const el = (await this.driver.executeScript(
          `const el = (${findTarget.toString()})(arguments[0]);
           return el && (!arguments[1] || (${reachable.toString()})(el)) ? el : null;`,
          target,
          clickable,
        )) as WebElement | null;
        return el;
      },
      `${JSON.stringify(target)}${clickable ? ' to be pressable' : ''}`,
    );
  }

  async click(target: Target) {
    // A sheet still sliding in can take the press meant for what is under it: try again until it lands.
    await until(
      async () => {
        await (await this.element(target, true)).click();
        return true;
      },
      `a press on ${JSON.stringify(target)}`,
    );
  }

  async type(target: Target, text: string) {
    const el = await this.element(target, true);
    await el.click();
    await el.sendKeys(text);
  }

  async keys(text: string) {
    await this.driver.actions().sendKeys(text).perform();
  }

  async press(key: 'Enter' | 'Escape' | 'Tab') {
    const code = { Enter: Key.ENTER, Escape: Key.ESCAPE, Tab: Key.TAB }[key];
    await this.driver.actions().sendKeys(code).perform();
  }

  async pickFile(target: Target, file: string) {
    await (await this.element(target, false)).sendKeys(file);
  }

  async drag(points: Array<{ x: number; y: number }>) {
    const [first, ...rest] = points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
    if (!first) return;
    let actions = this.driver
      .actions()
      .move({ ...first, origin: Origin.VIEWPORT })
      .press();
    for (const p of rest) actions = actions.move({ ...p, origin: Origin.VIEWPORT, duration: 16 });
    await actions.release().perform();
  }

  async back() {
    await this.driver.navigate().back();
  }

  async screenshot(file: string) {
    fs.writeFileSync(file, await this.driver.takeScreenshot(), 'base64');
  }

  async openedAddresses() {
    const mine = await this.driver.getWindowHandle();
    const out: string[] = [];
    for (const handle of await this.driver.getAllWindowHandles()) {
      if (handle === mine) continue;
      await this.driver.switchTo().window(handle);
      out.push(await this.driver.getCurrentUrl());
    }
    await this.driver.switchTo().window(mine);
    return out;
  }
}

export async function launchWebKit(): Promise<Engine> {
  const paths = webkitPaths();
  const display = await startDisplay(paths.xvfb);
  let server: Awaited<ReturnType<typeof startDriver>>;
  try {
    server = await startDriver(paths.driver, display.display);
  } catch (e) {
    display.process.kill();
    throw e;
  }
  const session = () =>
    new Builder()
      .usingServer(server.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation'] },
      })
      .build();
  // On a loaded machine a browser now and then never reports back to its driver: one that has not
  // within a minute is given up for another (the driver ends them all at the end).
  const sessionWithin = async (): Promise<WebDriver> => {
    for (let attempt = 1; ; attempt++) {
      const started = session();
      const late = new Promise<undefined>((r) => setTimeout(() => r(undefined), 60_000));
      const driver = await Promise.race([started, late]);
      if (driver) return driver;
      void started.then((d) => d.quit()).catch(() => undefined);
      if (attempt >= 2) throw new Error('WebKit did not start a session within a minute, twice');
    }
  };
  const probe = await sessionWithin();
  const version = `WebKitGTK ${String((await probe.getCapabilities()).get('browserVersion'))}`;
  await probe.quit();
  return {
    name: 'webkit',
    version,
    async open(origin: string) {
      // A session per journey: a browser of its own with empty storage.
      const driver = await sessionWithin();
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
      // The window's content area is the phone's screen.
      await driver.manage().window().setRect({ width: 390, height: 844 });
      // The sessions of one driver share their storage: what an earlier journey left on the origin
      // (its cache worker, caches, the signed-in token) is cleared before this one starts.
      return { page: new WebKitPage(driver, origin), close: () => driver.quit() };
    },
    async close() {
      server.process.kill();
      display.process.kill();
    },
  };
}
