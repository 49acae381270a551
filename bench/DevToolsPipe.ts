// Chromium driven over its DevTools pipe, with no protocol agent but those a measurement turns on.
// A phone runs no debugger; a test driver's own session keeps the runtime agent on, and that agent
// records a call stack for every console line, which makes the engine parse again whole scripts
// whose top level is on the stack: about a sixth of a throttled start.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.ts';

/**
 * What paces a page besides the app, as Playwright's launch (the browser tests') sets it, so that
 * figures from either launch compare: no background throttling of an unfocused page, no field
 * trials, shared memory in files (small /dev/shm in containers), a touch phone's pointer.
 */
const MEASURING_ARGS = [
  '--headless',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-breakpad',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

const COMMAND_TIMEOUT_MS = 30_000;

interface Waiting {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/** A launched Chromium and its pipe: one command at a time or many, each answered by id. */
export class DevToolsPipe {
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private received = '';
  private exited: Error | undefined;

  private constructor(
    private readonly browser: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profileDir: string,
  ) {
    output.on('data', (chunk: Buffer) => {
      this.take(chunk.toString('utf8'));
    });
    browser.on('exit', (code, signal) => {
      this.fail(new Error(`Chromium exited (${signal ?? `code ${String(code)}`})`));
    });
    // A write after the browser has gone fails the command, not the process.
    input.on('error', (error) => {
      this.fail(error);
    });
    output.on('error', (error) => {
      this.fail(error);
    });
  }

  static launch(): DevToolsPipe {
    const executable = findChromium();
    if (executable === undefined) throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH');
    const profileDir = mkdtempSync(path.join(tmpdir(), 'tavindor-bench-'));
    // The pipe is the browser's fd 3 (commands in) and fd 4 (replies and events out).
    const browser = spawn(executable, [...MEASURING_ARGS, ...CHROMIUM_ARGS, '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new DevToolsPipe(browser, browser.stdio[3] as Writable, browser.stdio[4] as Readable, profileDir);
  }

  /** Sends one command, to the browser or to an attached page's session. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.exited !== undefined) return Promise.reject(this.exited);
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer within ${COMMAND_TIMEOUT_MS} ms`));
      }, COMMAND_TIMEOUT_MS);
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject, timer });
      this.input.write(`${JSON.stringify({ id, method, params, ...(sessionId === undefined ? {} : { sessionId }) })}\0`);
    });
  }

  async close(): Promise<void> {
    if (this.exited === undefined) {
      const gone = new Promise((resolve) => this.browser.once('exit', resolve));
      await this.send('Browser.close').catch(() => undefined);
      await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 5000))]);
      this.browser.kill();
    }
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  /** Messages end in a NUL; events (no id) are not listened to. */
  private take(text: string): void {
    this.received += text;
    let end = this.received.indexOf('\0');
    while (end >= 0) {
      const reply = JSON.parse(this.received.slice(0, end)) as Reply;
      this.received = this.received.slice(end + 1);
      end = this.received.indexOf('\0');
      if (reply.id === undefined) continue;
      const waiting = this.waiting.get(reply.id);
      if (waiting === undefined) continue;
      this.waiting.delete(reply.id);
      clearTimeout(waiting.timer);
      if (reply.error !== undefined) waiting.reject(new Error(reply.error.message));
      else waiting.resolve(reply.result);
    }
  }

  private fail(error: Error): void {
    this.exited ??= error;
    for (const waiting of this.waiting.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.waiting.clear();
  }
}
