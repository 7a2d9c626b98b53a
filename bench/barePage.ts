// A phone-sized page in a Chromium of its own, driven over a bare DevTools pipe. Playwright turns on the DevTools
// network capture in every page it drives: the page then keeps a copy of each response body and decodes every text
// reply a second time on its main thread, which costs a 2 MB list reply about 25 ms at 4x CPU and which no phone
// has. Figures that grow with the reply size are taken here, where nothing but the few commands below is enabled.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumArgs, nanjing } from '../e2e/harness';

// The switches Playwright gives a headless Chromium that bear on timing, so that both kinds of page run alike.
const BARE_ARGS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--remote-debugging-pipe',
];

const POLL_MS = 25;

interface CdpReply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface BarePage {
  /** Evaluates `expression` in the page and returns its JSON value; a promise is awaited. */
  evaluate(expression: string): Promise<unknown>;
  /**
   * Resolves with the value of `expression` once it is truthy (true for an element), checked every 25 ms; rejects
   * after `timeoutMs`.
   */
  waitFor(expression: string, timeoutMs?: number): Promise<unknown>;
  /** One finger tap at the centre of the element that `finder` (an expression) evaluates to, once it is there. */
  tap(finder: string, timeoutMs?: number): Promise<void>;
  /** Types into the element `finder` evaluates to, as a keyboard would. */
  type(finder: string, text: string): Promise<void>;
  setCpuSlowdown(rate: number): Promise<void>;
  /** Any other DevTools command, sent to the page. */
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  /** Closes the page; its browser stays. */
  close(): Promise<void>;
}

/** A page-side expression for the first visible element matching `selector` whose text is `text` (or any text). */
export function visibleElement(selector: string, text?: string): string {
  return `(() => Array.from(document.querySelectorAll(${JSON.stringify(selector)})).find((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.getAttribute('aria-disabled') !== 'true' &&
      (${JSON.stringify(text ?? null)} === null || element.textContent.trim() === ${JSON.stringify(text ?? '')});
  }) || null)()`;
}

/** A page-side expression for the innermost visible element whose own text is exactly `text`. */
export function elementWithText(text: string): string {
  return `(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.data.trim() === ${JSON.stringify(text)} && element && element.getBoundingClientRect().width > 0) return element;
    }
    return null;
  })()`;
}

class Pipe {
  private nextId = 0;
  private buffered = '';
  private readonly waiting = new Map<number, (reply: CdpReply) => void>();

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end = this.buffered.indexOf('\0');
      while (end >= 0) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as CdpReply;
        this.buffered = this.buffered.slice(end + 1);
        if (reply.id !== undefined) {
          this.waiting.get(reply.id)?.(reply);
          this.waiting.delete(reply.id);
        }
        end = this.buffered.indexOf('\0');
      }
    });
  }

  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<unknown> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result);
      });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export interface BareBrowser {
  /** A new page at 390x844 (touch, zh-CN, a granted position in Nanjing) that runs `initScript`, opened at `url`. */
  openPage(url: string): Promise<BarePage>;
  close(): Promise<void>;
}

/** Starts a Chromium of its own whose pages run `initScript` before their own scripts. */
export async function launchBareBrowser(executablePath: string, initScript: string): Promise<BareBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tms-bench-bare-'));
  const child = spawn(executablePath, [...chromiumArgs, ...BARE_ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const pipe = new Pipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  return {
    openPage: (url) => openPage(pipe, url, initScript),
    async close() {
      await pipe.send('Browser.close').catch(() => undefined);
      const exited = stopped(child);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function openPage(pipe: Pipe, url: string, initScript: string): Promise<BarePage> {
  // A window of its own: a page in a background tab of another would draw no frames.
  const created = await pipe.send('Target.createTarget', { url: 'about:blank', newWindow: true });
  const targetId = field(created, 'targetId');
  const attached = await pipe.send('Target.attachToTarget', { targetId, flatten: true });
  const sessionId = String(field(attached, 'sessionId'));
  const send = (method: string, params: Record<string, unknown> = {}) => pipe.send(method, params, sessionId);

  await pipe.send('Browser.grantPermissions', { origin: new URL(url).origin, permissions: ['geolocation'] });
  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 2, mobile: true });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
  await send('Emulation.setGeolocationOverride', { ...nanjing });
  await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
  await send('Page.navigate', { url });

  const evaluate = async (expression: string): Promise<unknown> => {
    const answer = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    const thrown = field(answer, 'exceptionDetails');
    if (thrown) throw new Error(`page script failed: ${JSON.stringify(field(thrown, 'exception') ?? thrown)}`);
    return field(field(answer, 'result'), 'value');
  };

  const waitFor = async (expression: string, timeoutMs = 60_000): Promise<unknown> => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // An element cannot come back by value: it counts as found.
      const value = await evaluate(
        `(() => { const value = (${expression}); return value instanceof Node || value; })()`,
      ).catch(() => null);
      if (value) return value;
      if (Date.now() > until) throw new Error(`timed out waiting in the bare page for: ${expression.slice(0, 200)}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  };

  const centreOf = (finder: string) =>
    `(() => { const element = ${finder}; if (!element) return null;
      const box = element.getBoundingClientRect(); return [box.x + box.width / 2, box.y + box.height / 2]; })()`;

  return {
    evaluate,
    waitFor,
    async tap(finder, timeoutMs) {
      const [x, y] = (await waitFor(centreOf(finder), timeoutMs)) as [number, number];
      // Just after a frame, as Playwright's checks before a tap leave it: taps then fall at one phase of the frames
      // that the marks are taken on, instead of anywhere in them.
      await evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(true)))');
      // Both at once, as Playwright's tap does: awaiting the first would hold the finger down for a round trip.
      await Promise.all([
        send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
        send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]);
    },
    async type(finder, text) {
      await waitFor(
        `(() => { const element = ${finder}; if (!element) return false; element.focus(); return true; })()`,
      );
      await send('Input.insertText', { text });
    },
    async setCpuSlowdown(rate) {
      await send('Emulation.setCPUThrottlingRate', { rate });
    },
    send,
    async close() {
      await pipe.send('Target.closeTarget', { targetId }).catch(() => undefined);
    },
  };
}
