import type { FileSelector, NavigationDelegate, WebViewHandle } from '../platform/web_view';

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
