import type { ComponentType, FunctionComponent } from 'react';
import { StandardUtils } from '../standard_utils/StandardUtils';
import { LazyPageView } from './LazyPageView';

/**
 * A page component whose code arrives on first use (or ahead of it, see `LazyPage.prefetchAll`). `preload` starts
 * fetching it and gives the promise to wait for, or nothing once the code is there; the navigator waits for it
 * before it pushes the page.
 */
export type LazyPageComponent<P extends object> = FunctionComponent<P> & {
  readonly lazyPage: LazyPage<P>;
  preload(): Promise<boolean> | undefined;
};

/**
 * The code of one screen that is fetched when it is first needed. The navigator waits for it before it pushes the
 * page, so the page is drawn in full before its transition starts; when the fetch fails (offline in a browser) the
 * page shows the error and a way to fetch it again instead.
 */
export class LazyPage<P extends object> {
  private static readonly all: Array<{ load(): Promise<boolean> }> = [];
  private static prefetching?: Promise<void>;
  private loaded?: ComponentType<P>;
  private pending?: Promise<boolean>;
  private lastFailed = false;

  private constructor(
    private readonly name: string,
    private readonly loader: () => Promise<ComponentType<P>>,
  ) {}

  /** The page's component, once its code is there. */
  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  /** Whether the last fetch failed. */
  get failed(): boolean {
    return this.lastFailed;
  }

  /**
   * Code that is not a page (a sheet, a pad, a part of a screen), fetched on first use and in the background fetch
   * like the pages; whoever shows it waits for `load` (or shows it through `LazyPageView` with a fallback) and
   * handles a failed fetch itself.
   */
  static code<P extends object>(name: string, loader: () => Promise<ComponentType<P>>): LazyPage<P> {
    const lazyPage = new LazyPage(name, loader);
    LazyPage.all.push(lazyPage);
    return lazyPage;
  }

  /** A component that shows the page loaded by `loader`; `name` is for the console. */
  static of<P extends object>(name: string, loader: () => Promise<ComponentType<P>>): LazyPageComponent<P> {
    const lazyPage = LazyPage.code(name, loader);
    const Page = (props: P) => <LazyPageView lazyPage={lazyPage} props={props} />;
    Page.displayName = name;
    return Object.assign(Page, { lazyPage, preload: () => (lazyPage.component ? undefined : lazyPage.load()) });
  }

  /**
   * Other code fetched in the background fetch, after what was registered before it (a language's texts). `load`
   * gives true once the code is there; it is not asked again once it has been.
   */
  static background(load: () => Promise<boolean>): void {
    let loaded = false;
    LazyPage.all.push({ load: async () => (loaded ||= await load()) });
  }

  /**
   * Fetches the code of every lazy page, one after another whenever the browser is idle, so that opening one later
   * costs no wait. The first call starts it; later calls return the same run.
   */
  static prefetchAll(): Promise<void> {
    return (LazyPage.prefetching ??= (async () => {
      for (const lazyPage of LazyPage.all) {
        await StandardUtils.whenIdle();
        await lazyPage.load();
      }
    })());
  }

  /** Fetches the code once; true when it is there. After a failure the next call tries again. */
  load(): Promise<boolean> {
    if (this.loaded) return Promise.resolve(true);
    return (this.pending ??= this.loader().then(
      (component) => {
        this.loaded = component;
        this.lastFailed = false;
        return true;
      },
      (e: unknown) => {
        console.log(`${this.name} could not be loaded:`, e instanceof Error ? e.message : String(e));
        this.pending = undefined;
        this.lastFailed = true;
        return false;
      },
    ));
  }
}
