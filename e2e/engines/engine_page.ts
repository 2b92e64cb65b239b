// One small interface over the three browser engines, so that one journey runs in each: a control
// found as a screen reader finds it (role and accessible name, label, or text), a click, keys typed
// one by one, the page's text, a screenshot and a script in the page. Each engine gives only the
// raw steps (`EngineDriver`); finding and waiting are the same page-side code everywhere.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { type TextFit, textFits } from './text_fit';

export const engineNames = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof engineNames)[number];

/** The raw steps one engine's driver gives. */
export interface EngineDriver {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Calls the function whose source is `source` with `arg` in the page; its result as JSON. */
  evaluate<T>(source: string, arg: unknown): Promise<T>;
  /** The driver's own click on the element that carries `data-engine-hit="token"`. */
  clickMarked(token: string): Promise<void>;
  /** Presses the keys of `text` one by one, into the element that has the focus. */
  typeKeys(text: string): Promise<void>;
  /** Saves a PNG of the viewport. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** A pattern that crosses into the page. */
interface SentPattern {
  source: string;
  flags: string;
}

type Name = string | RegExp;

/** What to find: by role and accessible name, by label (form fields), or by shown text. */
export type Target =
  | { role: string; name: Name; within?: Target }
  | { label: string; within?: Target }
  | { text: Name; within?: Target };

type SentTarget =
  | { role: string; name: string | SentPattern; within?: SentTarget }
  | { label: string; within?: SentTarget }
  | { text: string | SentPattern; within?: SentTarget };

function sent(target: Target): SentTarget {
  const within = target.within === undefined ? {} : { within: sent(target.within) };
  const pattern = (name: Name) =>
    typeof name === 'string' ? name : { source: name.source, flags: name.flags };
  if ('role' in target) return { role: target.role, name: pattern(target.name), ...within };
  if ('label' in target) return { label: target.label, ...within };
  return { text: pattern(target.text), ...within };
}

/** Shorthands for the targets the journeys use. */
export const by = {
  button: (name: Name, within?: Target): Target => ({ role: 'button', name, within }),
  role: (role: string, name: Name, within?: Target): Target => ({ role, name, within }),
  label: (label: string, within?: Target): Target => ({ label, within }),
  text: (text: Name, within?: Target): Target => ({ text, within }),
  dialog: (title: string): Target => ({ role: 'alert', name: title }),
};

// Runs in the page of every engine, as written: plain ES2017, no helpers. Finds the visible
// elements that match the query (inside the first visible match of `within`), marks the first one
// with `token` and says how many there are.
const finder = `function (call) {
  function clean(text) { return (text || '').replace(/\\s+/g, ' ').trim(); }
  function matches(name, wanted) {
    if (typeof wanted === 'string') return name === wanted;
    return new RegExp(wanted.source, wanted.flags).test(name);
  }
  function visible(el) {
    if (el.getClientRects().length === 0) return false;
    var box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  }
  function hiddenFromReaders(el) {
    for (var node = el; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  }
  function roleOf(el) {
    var explicit = el.getAttribute('role');
    if (explicit) return explicit.split(' ')[0];
    var tag = el.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'img') return 'img';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'input') {
      if (el.type === 'checkbox') return 'checkbox';
      if (el.type === 'button' || el.type === 'submit') return 'button';
      return 'textbox';
    }
    return '';
  }
  function nameOf(el) {
    var label = el.getAttribute('aria-label');
    if (label) return clean(label);
    var ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return clean(ids.split(' ').map(function (id) {
        var part = document.getElementById(id);
        return part ? part.textContent : '';
      }).join(' '));
    }
    if (el.tagName === 'IMG') return clean(el.getAttribute('alt'));
    return clean(el.textContent);
  }
  function search(query, root) {
    var all = Array.prototype.slice.call(root.querySelectorAll('*'));
    var found;
    if (query.role !== undefined) {
      found = all.filter(function (el) {
        return roleOf(el) === query.role && matches(nameOf(el), query.name) && !hiddenFromReaders(el);
      });
    } else if (query.label !== undefined) {
      found = all.filter(function (el) {
        return /^(INPUT|TEXTAREA)$/.test(el.tagName) && clean(el.getAttribute('aria-label')) === query.label;
      });
    } else {
      var hits = all.filter(function (el) { return matches(clean(el.textContent), query.text); });
      // The innermost element that shows the text, not each of its containers.
      found = hits.filter(function (el) {
        return !hits.some(function (other) { return other !== el && el.contains(other); });
      });
    }
    return found.filter(visible);
  }
  var roots = [document];
  if (call.query.within) {
    var scopes = [];
    var chain = [];
    for (var q = call.query.within; q; q = q.within) chain.unshift(q);
    scopes = [document];
    chain.forEach(function (part) {
      scopes = scopes.length === 0 ? [] : search(part, scopes[0]).slice(0, 1);
    });
    roots = scopes;
  }
  var previous = document.querySelectorAll('[data-engine-hit]');
  for (var i = 0; i < previous.length; i++) previous[i].removeAttribute('data-engine-hit');
  if (roots.length === 0) return { count: 0, text: '' };
  var list = search(call.query, roots[0]);
  if (list.length === 0) return { count: 0, text: '' };
  list[0].setAttribute('data-engine-hit', call.token);
  var first = list[0];
  var value = first.value !== undefined && typeof first.value === 'string' ? first.value : null;
  return { count: list.length, text: clean(first.textContent), value: value };
}`;

interface Found {
  count: number;
  text: string;
  value?: string | null;
}

/** How long a step waits for what it needs to appear, and how often it looks. */
const defaultTimeoutMs = 20_000;
const pollMs = 100;

function describeTarget(target: Target): string {
  const own =
    'role' in target
      ? `${target.role} "${String(target.name)}"`
      : 'label' in target
        ? `field "${target.label}"`
        : `text "${String(target.text)}"`;
  return target.within === undefined ? own : `${own} in ${describeTarget(target.within)}`;
}

/** The journeys' page: waits, finds and acts through one engine's driver. */
export class EnginePage {
  private tokens = 0;
  /** How the texts fitted their lines at each screenshot, by its name. */
  readonly fits = new Map<string, TextFit[]>();

  constructor(
    readonly driver: EngineDriver,
    private readonly screenshotsDir: string,
  ) {}

  get engine(): EngineName {
    return this.driver.engine;
  }

  /** Runs `source` (a function's text) in the page with `arg`. */
  evaluate<T>(source: string, arg: unknown = null): Promise<T> {
    return this.driver.evaluate<T>(source, arg);
  }

  private async look(target: Target, token: string): Promise<Found> {
    return this.driver.evaluate<Found>(finder, { query: sent(target), token });
  }

  /** Waits until `target` is shown; what it shows then. @throws Error after `timeoutMs`. */
  async find(
    target: Target,
    timeoutMs = defaultTimeoutMs,
  ): Promise<{ token: string; text: string; value: string | null }> {
    const token = `hit-${++this.tokens}`;
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.look(target, token);
      if (found.count > 0) return { token, text: found.text, value: found.value ?? null };
      if (Date.now() > deadline) {
        throw new Error(`${this.engine}: ${describeTarget(target)} not shown in ${timeoutMs} ms`);
      }
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  /** How many visible elements match `target` now. */
  async count(target: Target): Promise<number> {
    return (await this.look(target, `count-${++this.tokens}`)).count;
  }

  /** Waits until `target` is gone. @throws Error after `timeoutMs`. */
  async gone(target: Target, timeoutMs = defaultTimeoutMs): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while ((await this.count(target)) > 0) {
      if (Date.now() > deadline) {
        throw new Error(`${this.engine}: ${describeTarget(target)} still shown`);
      }
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  /** Clicks `target` once it is shown. */
  async click(target: Target, timeoutMs?: number): Promise<void> {
    const { token } = await this.find(target, timeoutMs);
    await this.driver.clickMarked(token);
  }

  /** Clicks the field and types `text` key by key, as a person does. */
  async type(target: Target, text: string): Promise<void> {
    await this.click(target);
    await this.driver.typeKeys(text);
  }

  /** The value a field holds now. */
  async valueOf(target: Target): Promise<string> {
    return (await this.find(target)).value ?? '';
  }

  /** Waits until the field holds `wanted`. @throws Error naming what it holds. */
  async waitForValue(target: Target, wanted: string, timeoutMs = defaultTimeoutMs): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.valueOf(target);
      if (value === wanted) return;
      if (Date.now() > deadline) {
        throw new Error(`${this.engine}: ${describeTarget(target)} holds "${value}"`);
      }
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  /** Waits for the page script's condition `source` (a function's text) to hold. */
  async until(source: string, arg: unknown = null, timeoutMs = defaultTimeoutMs): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(source, arg))) {
      if (Date.now() > deadline) throw new Error(`${this.engine}: ${source} never held`);
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  /** The page's visible text. */
  bodyText(): Promise<string> {
    return this.evaluate<string>('function () { return document.body.innerText; }');
  }

  /** Saves a screenshot as `<engine>/<name>.png` once every finite animation has ended. */
  async shot(name: string): Promise<string> {
    await this.until(
      `function () {
        return document.getAnimations().every(function (a) {
          return a.playState !== 'running' || a.effect.getComputedTiming().endTime === Infinity;
        });
      }`,
    );
    // Two frames, so that what changed last is painted.
    await this.evaluate(`function () {
      return new Promise(function (done) {
        requestAnimationFrame(function () { requestAnimationFrame(function () { done(true); }); });
      });
    }`);
    const path = `${this.screenshotsDir}/${this.engine}/${name}.png`;
    this.fits.set(name, await textFits(this));
    mkdirSync(dirname(path), { recursive: true });
    await this.driver.screenshot(path);
    return path;
  }

  goto(url: string): Promise<void> {
    return this.driver.goto(url);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}
