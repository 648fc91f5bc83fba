import { Suspense, type ReactElement } from 'react';
import { StandardUtils } from '../standard_utils/StandardUtils';
import { AppErrorBoundary } from '../../ui/widgets/AppErrorBoundary';
import { PageIdContext } from './PageIdContext';

/** What a route carries besides its page: an optional name and a mutable argument map. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: Record<string, unknown>;
}

interface Entry extends RouteSettings {
  result?: unknown;
  seen: boolean;
  settle(value: unknown): void;
}

type Listener = () => void;
type BackHandlerEvent = CustomEvent<{
  register(priority: number, handler: (next: () => void) => Promise<void> | void): void;
}>;

const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

/**
 * The app's one page stack, over a single `IonNav`. Covered pages stay mounted; every page that leaves the stack
 * settles the promise its push returned, with the value given to `pop` (or undefined). No URLs are involved.
 */
export class AppNavigator {
  static readonly instance = new AppNavigator();
  /** How long a push waits for its page's code before it shows the page's loading view instead. */
  static readonly CODE_WAIT_MS = 1000;

  private nav: HTMLIonNavElement | null = null;
  private seq = 0;
  private readonly entries = new Map<number, Entry>();
  private stack: readonly number[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly guards = new Map<number, () => void>();
  private pending: Array<() => void> = [];
  // Stack changes run one after another, each reading the stack as the one before left it.
  private turn: Promise<unknown> = Promise.resolve();

  /** Pushes a page above the current one; resolves with its result once it leaves the stack. */
  push<R = unknown>(page: ReactElement, settings: RouteSettings = {}): Promise<R | undefined> {
    const { id, result } = this.newEntry<R>(settings);
    this.change(id, async (nav) => {
      const code = AppNavigator.codeOf(page);
      if (code) await code;
      await nav.push(this.render(page, id), { navId: id });
      await this.sync();
    });
    return result;
  }

  /**
   * Shows a page in place of the current one; the replaced page leaves once the new one is shown. On an empty stack
   * (the first screen, while the splash covers the app) the page comes in at once, with nothing to slide in from.
   */
  replace<R = unknown>(page: ReactElement, settings: RouteSettings = {}): Promise<R | undefined> {
    const { id, result } = this.newEntry<R>(settings);
    this.change(id, async (nav) => {
      const code = AppNavigator.codeOf(page);
      if (code) await code;
      const length = await nav.getLength();
      if (length === 0) {
        await nav.setRoot(this.render(page, id), { navId: id }, { animated: false });
        return this.sync();
      }
      const replaced = length > 0 ? await nav.getByIndex(length - 1) : undefined;
      await nav.push(this.render(page, id), { navId: id });
      // Our own changes wait their turn; only one from outside (a swipe back) could have moved it meanwhile.
      if (replaced && (await nav.getByIndex(length - 1)) === replaced) await nav.removeIndex(length - 1, 1);
      await this.sync();
    });
    return result;
  }

  /** Makes a page the only one on the stack. */
  setRoot<R = unknown>(page: ReactElement, settings: RouteSettings = {}): Promise<R | undefined> {
    const { id, result } = this.newEntry<R>(settings);
    this.change(id, async (nav) => {
      const code = AppNavigator.codeOf(page);
      if (code) await code;
      await nav.setRoot(this.render(page, id), { navId: id }, { animated: false });
      await this.sync();
    });
    return result;
  }

  /** Pops the top page, handing `result` to whoever pushed it. False when only the root is left. */
  pop(result?: unknown): Promise<boolean> {
    return this.inTurn(async () => {
      const nav = this.nav;
      if (!nav) return false;
      const ids = await this.readIds();
      if (ids.length < 2) return false;
      const top = this.entries.get(ids[ids.length - 1]);
      if (top) top.result = result;
      const ok = await nav.pop();
      await this.sync();
      return ok;
    });
  }

  /** Pops every page above the topmost route named `name`, in one transition. False when there is none. */
  popUntil(name: string): Promise<boolean> {
    return this.inTurn(async () => {
      const nav = this.nav;
      if (!nav) return false;
      const ids = await this.readIds();
      const index = ids.map((id) => this.entries.get(id)?.name).lastIndexOf(name);
      if (index < 0) return false;
      if (index < ids.length - 1) await nav.popTo(index);
      await this.sync();
      return true;
    });
  }

  /** Pops the top `count` pages in one transition. False, and nothing popped, unless more than `count` are stacked. */
  popTimes(count: number): Promise<boolean> {
    return this.inTurn(async () => {
      const nav = this.nav;
      if (!nav || count < 1) return false;
      const ids = await this.readIds();
      if (ids.length <= count) return false;
      await nav.popTo(ids.length - 1 - count);
      await this.sync();
      return true;
    });
  }

  /** Resolves when the stack changes asked for so far are done, their transitions included. */
  settled(): Promise<void> {
    return this.turn.then(() => undefined);
  }

  /**
   * Resolves once the stack changes asked for so far are done and the browser has been idle since, so the screen
   * they show has been drawn: a first screen comes in without a transition, so `settled` alone would come before
   * its first frame. Background work waits for this, not to hold up what the courier is about to see.
   */
  drawn(): Promise<void> {
    return this.settled().then(() => StandardUtils.whenIdle());
  }

  /** The settings of the topmost route with this name, if it is on the stack. */
  routeNamed(name: string): RouteSettings | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.entries.get(this.stack[i]);
      if (e?.name === name) return e;
    }
    return undefined;
  }

  route(pageId: number): RouteSettings | undefined {
    return this.entries.get(pageId);
  }

  /** Names of the routes on the stack, bottom first (unnamed ones as undefined). */
  names(): Array<string | undefined> {
    return this.stack.map((id) => this.entries.get(id)?.name);
  }

  /** The name of the top route; unnamed routes have none. */
  topScreenName(): string | undefined {
    return this.entries.get(this.stack[this.stack.length - 1] ?? -1)?.name;
  }

  isTop(pageId: number): boolean {
    return this.stack[this.stack.length - 1] === pageId;
  }

  /** While set, a back press on that page runs `onBack` instead of popping it. */
  addBackGuard(pageId: number, onBack: () => void): () => void {
    this.guards.set(pageId, onBack);
    return () => {
      if (this.guards.get(pageId) === onBack) this.guards.delete(pageId);
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getStack = (): readonly number[] => this.stack;

  /** The page to show first, wrapped like every pushed page. */
  rootPage(page: ReactElement, settings: RouteSettings = {}) {
    const { id } = this.newEntry(settings);
    return { component: this.render(page, id), params: { navId: id } };
  }

  attach(nav: HTMLIonNavElement): () => void {
    this.nav = nav;
    const onChange = () => void this.sync();
    nav.addEventListener('ionNavDidChange', onChange);
    document.addEventListener('ionBackButton', this.onBackButton);
    void this.sync();
    const queued = this.pending;
    this.pending = [];
    queued.forEach((run) => run());
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      document.removeEventListener('ionBackButton', this.onBackButton);
      if (this.nav === nav) this.nav = null;
    };
  }

  private readonly onBackButton = (ev: Event) => {
    (ev as BackHandlerEvent).detail.register(10, async (next) => {
      // A dialog that cannot be dismissed keeps the page where it is.
      const overlays = document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(BLOCKING_OVERLAYS);
      if ([...overlays].some((o) => !o.classList.contains('overlay-hidden') && o.overlayIndex !== undefined)) return;
      const ids = await this.readIds();
      const guard = this.guards.get(ids[ids.length - 1] ?? -1);
      if (guard) return guard();
      if (ids.length > 1) await this.pop();
      else next();
    });
  };

  /**
   * Runs a change that brings in the page of entry `id`, in its turn. A change that fails leaves the stack as it
   * was: its page never came, so its push settles with no value and whoever waits on it (a screen's guard) goes on.
   */
  private change(id: number, run: (nav: HTMLIonNavElement) => Promise<void>): void {
    void this.inTurn(() => this.whenAttached(run)).catch(async (e: unknown) => {
      console.log('page change failed:', e instanceof Error ? e.message : String(e));
      await this.sync().catch(() => undefined);
      const entry = this.entries.get(id);
      if (!entry || this.stack.includes(id)) return;
      this.entries.delete(id);
      this.guards.delete(id);
      entry.settle(undefined);
    });
  }

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const run = this.turn.then(op);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private whenAttached(run: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    if (this.nav) return run(this.nav);
    return new Promise((resolve, reject) => this.pending.push(() => void run(this.nav!).then(resolve, reject)));
  }

  private newEntry<R>(settings: RouteSettings): { id: number; result: Promise<R | undefined> } {
    const id = ++this.seq;
    let settle!: (value: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => (settle = resolve as (value: unknown) => void));
    this.entries.set(id, { ...settings, seen: false, settle });
    return { id, result };
  }

  /**
   * Waits for the code of a page that has yet to arrive (`LazyPage`), so that it is drawn before its transition, but
   * no longer than a moment: a slow or stalled fetch pushes the page as its loading view, which then shows the page,
   * or the error and a retry, and the back action and every later change are not held up by it. Any other page
   * gives nothing, and its change goes ahead without a pause.
   */
  private static codeOf(page: ReactElement): Promise<void> | undefined {
    const preload = (page.type as { preload?: () => Promise<unknown> | undefined }).preload;
    const code = typeof preload === 'function' ? preload() : undefined;
    if (!code) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moment = new Promise<void>((resolve) => (timer = setTimeout(resolve, AppNavigator.CODE_WAIT_MS)));
    return Promise.race([code, moment]).then(() => clearTimeout(timer));
  }

  private render(page: ReactElement, id: number) {
    // The delegate calls this once and portals the result into the page's own `.ion-page` element. A page that
    // cannot be drawn shows the retry in its own place, so the pages under it stay as they are.
    const back = () => void this.pop();
    return function NavPage() {
      return (
        <PageIdContext.Provider value={id}>
          <AppErrorBoundary onBack={back}>
            <Suspense fallback={null}>{page}</Suspense>
          </AppErrorBoundary>
        </PageIdContext.Provider>
      );
    };
  }

  private async readIds(): Promise<number[]> {
    const nav = this.nav;
    if (!nav) return [];
    const n = await nav.getLength();
    const ids: number[] = [];
    for (let i = 0; i < n; i++) {
      const view = await nav.getByIndex(i);
      const navId = (view?.params as { navId?: number } | undefined)?.navId;
      if (navId !== undefined) ids.push(navId);
    }
    return ids;
  }

  private async sync(): Promise<void> {
    const ids = await this.readIds();
    // Settle the pages that left, top first.
    for (const [id, e] of [...this.entries].reverse()) {
      if (ids.includes(id)) e.seen = true;
      else if (e.seen) {
        this.entries.delete(id);
        this.guards.delete(id);
        e.settle(e.result);
      }
    }
    if (ids.length !== this.stack.length || ids.some((id, i) => id !== this.stack[i])) {
      this.stack = ids;
      this.listeners.forEach((l) => l());
    }
  }
}
