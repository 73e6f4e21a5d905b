/** How an animated page change eases. */
export type PageCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut';

export interface AnimateToPageOptions {
  readonly durationMs: number;
  readonly curve: PageCurve;
}

/** What a pager view offers its controller once attached. */
export interface PagerView {
  /** The page on screen; fractional while a swipe or animation is under way. */
  currentPage(): number;
  jumpToPage(page: number): void;
  animateToPage(page: number, options: AnimateToPageOptions): Promise<void>;
}

export interface PageControllerOptions {
  readonly initialPage?: number;
  /** Reopen on the page last shown when a view attaches again. */
  readonly keepPage?: boolean;
  /** Share of the viewport one page takes; 1 is one page per screen. */
  readonly viewportFraction?: number;
}

/**
 * A pager's controller that lives outside the view: controllers read the current page and move
 * the pager; the page attaches its pager view while it is on screen. Without a view, moves
 * decide the page the next view opens on.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private view: PagerView | null = null;
  private storedPage: number;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1,
  }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.storedPage = initialPage;
  }

  /** True while a pager view is attached. */
  get hasClients(): boolean {
    return this.view !== null;
  }

  /** The page on screen, or null while no view is attached. */
  get page(): number | null {
    return this.view ? this.view.currentPage() : null;
  }

  /** The page a newly attached view should open on. */
  get pageToOpen(): number {
    return this.keepPage ? this.storedPage : this.initialPage;
  }

  /** Attaches the pager view; answers the function that detaches it. */
  attach(view: PagerView): () => void {
    this.view = view;
    return () => this.detach(view);
  }

  detach(view: PagerView): void {
    if (this.view !== view) return;
    this.storedPage = Math.round(view.currentPage());
    this.view = null;
  }

  /** The view reports every settled page, so a reattached view reopens there. */
  pageChanged(page: number): void {
    this.storedPage = page;
  }

  jumpToPage(page: number): void {
    this.storedPage = page;
    this.view?.jumpToPage(page);
  }

  async animateToPage(page: number, options: AnimateToPageOptions): Promise<void> {
    this.storedPage = page;
    await this.view?.animateToPage(page, options);
  }
}
