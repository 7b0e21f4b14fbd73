/**
 * The embedded web view: one page shown inside the app, a navigation filter that
 * is asked before each address loads, scripts run in the loaded page, and a file
 * chooser for the page's file inputs. The browser implementation is an embedded
 * frame (web_view_browser.ts).
 */
import { BrowserWebView } from './web_view_browser';

/** "navigate" loads the address in the view; "prevent" leaves the view where it is. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /**
   * Asked before an address loads. An answer known at once is given as a plain
   * value, so the view can let the navigation go ahead untouched.
   */
  onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision>;
  /** Each page that has finished loading, with its address. */
  onPageFinished(url: string): void;
}

/** Asked when a page wants a file; resolves with the files handed to the page (none: cancelled). */
export type FileSelector = () => Promise<File[]>;

export interface WebViewHandle {
  /** Places the view in the element (it fills it). */
  mount(container: HTMLElement): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Registers (or, with null, removes) the file chooser. */
  setOnShowFileSelector(selector: FileSelector | null): void;
  loadRequest(url: string): void;
  /** Runs the script in the loaded page; fails when the page cannot be reached. */
  runJavaScript(script: string): Promise<void>;
  dispose(): void;
}

/** A new web view with JavaScript allowed without restriction. */
export type WebViewFactory = () => WebViewHandle;

let factory: WebViewFactory = () => new BrowserWebView();

export function createWebView(): WebViewHandle {
  return factory();
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setWebViewFactory(next: WebViewFactory): WebViewFactory {
  const previous = factory;
  factory = next;
  return previous;
}
