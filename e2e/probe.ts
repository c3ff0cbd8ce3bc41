import type { BrowserContext, Page } from 'playwright-core';

/**
 * What a browser test sees of the app from inside the page: every diagnostic line, crash-report
 * record, holder state text, storage write and history entry (sent to the test as they happen, so
 * a reload loses none), and the live holders, listeners and timers (counted in the page).
 *
 * The app connects to the probe only when it finds the planted global at start-up
 * (src/platform/test_probe.web.ts); the shipped app plants none.
 */
export interface ProbeRecord {
  /** Where the text was seen: "console", "crash log", "state", "storage", "request", ... */
  where: string;
  text: string;
}

/** Counts of what is alive in the page (the memory test compares them). */
export interface LiveCounts {
  /** Holder class name to how many are open. */
  holders: Record<string, number>;
  /** Listeners on open holders, besides the probe's own. */
  holderListeners: number;
  /** Pending timeouts and intervals by kind. */
  timeouts: number;
  intervals: number;
  /** Listeners on window, document, the visual viewport and media queries; by event type. */
  globalListeners: number;
  globalListenerTypes: Record<string, number>;
}

const SINK = '__tavorinProbeSink';

/** Runs in every frame before the app's scripts; self-contained (no closure over the test). */
function installProbe(sinkName: string): void {
  type Sink = (where: string, text: string) => void;
  const w = window as unknown as Record<string, unknown>;
  const send: Sink = (where, text) => {
    try {
      const sink = w[sinkName] as Sink | undefined;
      void sink?.(window.top === window ? where : `${where} (frame)`, String(text));
    } catch {
      // The page goes on whatever the probe does.
    }
  };
  const textOf = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const watchPushes = (list: unknown[], where: string, describe: (item: unknown) => string) => {
    for (const item of list) send(where, describe(item));
    const push = list.push.bind(list);
    list.push = (...items: unknown[]) => {
      for (const item of items) send(where, describe(item));
      return push(...items);
    };
  };

  // Holders: counted while open; each state's text form is sent.
  const live = new Map<object, { name: string; listeners: number }>();
  let ownSubscription = false;
  const holders = {
    created(holder: {
      toString(): string;
      state: unknown;
      subscribe(listener: (state: unknown) => void): unknown;
    }) {
      const name = String(holder);
      live.set(holder, { name, listeners: 0 });
      send('holder', name);
      send('state', String(holder.state));
      ownSubscription = true;
      try {
        holder.subscribe((state) => send('state', String(state)));
      } finally {
        ownSubscription = false;
      }
    },
    closed(holder: object) {
      live.delete(holder);
    },
    subscribed(holder: object) {
      const entry = live.get(holder);
      if (entry && !ownSubscription) entry.listeners += 1;
    },
    unsubscribed(holder: object) {
      const entry = live.get(holder);
      if (entry) entry.listeners -= 1;
    },
  };

  const probe: Record<string, unknown> = { holders };
  Object.defineProperty(probe, 'crashRecords', {
    set(records: { logs: unknown[]; errors: unknown[] }) {
      watchPushes(records.logs, 'crash log', textOf);
      watchPushes(records.errors, 'crash error', (item) => {
        const record = item as { error: unknown; reason?: string };
        return `${textOf(record.error)} ${record.reason ?? ''}`;
      });
    },
  });
  Object.defineProperty(probe, 'developerLog', {
    set(records: { name: string; message: string }[]) {
      watchPushes(records, 'developer log', (item) => {
        const record = item as { name: string; message: string };
        return `[${record.name}] ${record.message}`;
      });
    },
  });

  // Timers: pending until fired or cleared.
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const setTimeoutOf = window.setTimeout.bind(window);
  const clearTimeoutOf = window.clearTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  const clearIntervalOf = window.clearInterval.bind(window);
  w.setTimeout = (handler: unknown, delay?: number, ...rest: unknown[]) => {
    const id = setTimeoutOf(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...args);
      },
      delay,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (id: number) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearTimeoutOf(id);
  };
  w.setInterval = (handler: unknown, delay?: number, ...rest: unknown[]) => {
    const id = setIntervalOf(handler as TimerHandler, delay, ...rest);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id: number) => {
    intervals.delete(id);
    timeouts.delete(id);
    clearIntervalOf(id);
  };

  // Listeners on the page's globals (window, document, visualViewport, media queries).
  const globalListeners = new Set<string>();
  const ids = new WeakMap<object, number>();
  let nextId = 1;
  const idOf = (object: unknown): number => {
    if (object === null || (typeof object !== 'object' && typeof object !== 'function')) return 0;
    let id = ids.get(object);
    if (id === undefined) {
      id = nextId++;
      ids.set(object, id);
    }
    return id;
  };
  const keyOf = (target: unknown, type: string, listener: unknown, capture: boolean) =>
    `${idOf(target)}|${type}|${idOf(listener)}|${capture}`;
  const isGlobal = (target: unknown) =>
    target === window ||
    target === document ||
    target === window.visualViewport ||
    (typeof MediaQueryList !== 'undefined' && target instanceof MediaQueryList);
  const captureOf = (options: unknown) =>
    typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean })?.capture);
  // The test driver adds listeners of its own while it acts (hit-target checks): only those
  // the app's scripts add are counted.
  const fromApp = () => /\/_expo\/static\/js\//.test(new Error().stack ?? '');
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (isGlobal(this) && listener && fromApp()) {
      globalListeners.add(keyOf(this, type, listener, captureOf(options)));
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (isGlobal(this) && listener) {
      globalListeners.delete(keyOf(this, type, listener, captureOf(options)));
    }
    return remove.call(this, type, listener, options);
  };

  // Where the app may keep or show text: storage, cookies, history.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    const kind = this === window.sessionStorage ? 'sessionStorage' : 'localStorage';
    send(kind, `${key}=${value}`);
    return setItem.call(this, key, value);
  };
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value: unknown, key?: IDBValidKey) {
      send('indexedDB', `${textOf(key ?? '')} ${textOf(value)}`);
      return original.call(this, value, key);
    };
  }
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie?.set && cookie.get) {
    const { get, set } = cookie;
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: string) {
        send('cookie', value);
        set.call(this, value);
      },
    });
  }
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = History.prototype[method];
    History.prototype[method] = function (state: unknown, unused: string, url?: string | URL) {
      send('history', `${String(url ?? '')} ${textOf(state)}`);
      return original.call(this, state, unused, url);
    };
  }

  probe.counts = () => {
    const byName: Record<string, number> = {};
    let holderListeners = 0;
    for (const entry of live.values()) {
      byName[entry.name] = (byName[entry.name] ?? 0) + 1;
      holderListeners += entry.listeners;
    }
    return {
      holders: byName,
      holderListeners,
      timeouts: timeouts.size,
      intervals: intervals.size,
      globalListeners: globalListeners.size,
      globalListenerTypes: [...globalListeners].reduce<Record<string, number>>((types, key) => {
        const type = key.split('|')[1] ?? '';
        types[type] = (types[type] ?? 0) + 1;
        return types;
      }, {}),
    };
  };
  if (window.top === window) w.__tavorinTestProbe = probe;
}

/**
 * Plants the probe in every page of `context` and gathers what it sends, plus the console, page
 * URLs and request URLs, into `records`.
 */
export async function plantProbe(context: BrowserContext, records: ProbeRecord[]): Promise<void> {
  await context.exposeBinding(SINK, (_source, where: string, text: string) => {
    records.push({ where, text });
  });
  // The test runner's compiler names functions through a helper the page does not have.
  await context.addInitScript({
    content: `globalThis.__name ??= (f) => f;(${installProbe.toString()})(${JSON.stringify(SINK)});`,
  });
  const watchPage = (page: Page) => {
    page.on('console', (message) => records.push({ where: 'console', text: message.text() }));
    page.on('pageerror', (error) =>
      records.push({ where: 'page error', text: `${error.message}\n${error.stack ?? ''}` }),
    );
    page.on('framenavigated', (frame) => records.push({ where: 'page URL', text: frame.url() }));
  };
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
  context.on('request', (request) => records.push({ where: 'request', text: request.url() }));
}

/** What is alive in the page now. */
export function liveCounts(page: Page): Promise<LiveCounts> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __tavorinTestProbe?: { counts(): LiveCounts } })
      .__tavorinTestProbe;
    if (!probe) throw new Error('no probe planted');
    return probe.counts();
  });
}

/** Everything the page keeps at this moment: both storages, IndexedDB, cookies. */
export async function storedNow(page: Page): Promise<ProbeRecord[]> {
  const inPage = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    // An embedded backend page that is still open may hold the session in storage.
    const local = document.querySelector('iframe')
      ? 'localStorage (web page open)'
      : 'localStorage';
    for (const [where, storage] of [
      [local, window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? '';
        found.push({ where: `${where} now`, text: `${key}=${storage.getItem(key) ?? ''}` });
      }
    }
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const info of databases) {
      if (!info.name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        found.push({ where: 'indexedDB now', text: JSON.stringify(all) });
      }
      database.close();
    }
    found.push({ where: 'cookie now', text: document.cookie });
    found.push({ where: 'history now', text: `${location.href} ${JSON.stringify(history.state)}` });
    return found;
  });
  const cookies = await page.context().cookies();
  return [
    ...inPage,
    ...cookies.map((cookie) => ({ where: 'cookie now', text: `${cookie.name}=${cookie.value}` })),
  ];
}
