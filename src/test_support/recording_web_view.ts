import {
  setWebViewFactory,
  type FileSelector,
  type NavigationDelegate,
  type WebViewHandle,
} from '../platform/web_view';

/** A web view that only records what the page asks of it. */
export class RecordingWebView implements WebViewHandle {
  loads: string[] = [];
  delegate: NavigationDelegate | null = null;
  selector: FileSelector | null = null;
  disposed = false;
  mount(): void {}
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  setOnShowFileSelector(selector: FileSelector | null): void {
    this.selector = selector;
  }
  loadRequest(url: string): void {
    this.loads.push(url);
  }
  async runJavaScript(): Promise<void> {}
  dispose(): void {
    this.disposed = true;
  }
}

export interface RecordedWebViews {
  /** Every web view made since, in order. */
  readonly views: RecordingWebView[];
  /** What all of them were asked to load, in order. */
  loads(): string[];
  /** Puts back the web views that were made before. */
  restore(): void;
}

/** Makes every web view a new `RecordingWebView` until `restore` runs. */
export function recordWebViews(): RecordedWebViews {
  const views: RecordingWebView[] = [];
  const previous = setWebViewFactory(() => {
    const view = new RecordingWebView();
    views.push(view);
    return view;
  });
  return {
    views,
    loads: () => views.flatMap((view) => view.loads),
    restore: () => setWebViewFactory(previous),
  };
}
