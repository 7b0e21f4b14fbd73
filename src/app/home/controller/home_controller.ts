import { action, makeObservable, observable, runInAction, observableShallow } from 'mobx';
import { Controller, releasedOnClose } from '../../../core/controller';
import { Session } from '../../../core/session';
import { AppData } from '../../../controller/app_data';
import { failureText, wrapFailure } from '../../../utils/failure_text';
import { logger } from '../../../utils/logger';
import type { JsonObject } from '../../../utils/json_reader';
import { HomeService } from '../services/home_service';

type TabListener = (index: number) => void;

/**
 * The bottom bar's selection and its short history of earlier selections.
 * The frame listens for changes; a move by code runs the same listeners as a tap.
 */
class TabBarController {
  index = 0;
  readonly history: number[] = [];
  private readonly listeners = new Set<TabListener>();

  constructor() {
    makeObservable<TabBarController, 'select' | 'restore'>(this, {
      index: observable,
      history: observable,
      select: action,
      restore: action,
      clearHistory: action,
    });
  }

  /** Moves the bar to `index`; nothing happens when it is already there. */
  jumpToTab(index: number): void {
    if (index === this.index) return;
    this.select(index);
    for (const listener of [...this.listeners]) listener(index);
  }

  /**
   * Returns to the previous selection of the history, running the listeners as a
   * tap would; false when there is no history left.
   */
  back(): boolean {
    const previous = this.history.at(-1);
    if (previous === undefined) return false;
    this.restore();
    for (const listener of [...this.listeners]) listener(previous);
    return true;
  }

  /** Forgets the earlier selections (a new frame starts without them). */
  clearHistory(): void {
    this.history.splice(0);
  }

  /** Subscribes to index changes; returns the unsubscribe function. */
  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private select(index: number): void {
    this.history.push(this.index);
    this.index = index;
  }

  private restore(): void {
    this.index = this.history.pop()!;
  }
}

export const COUPONS_TAB = 1;

/** The one home controller of the run: tab, member or guest mode, banner and shortcut menu. */
export class HomeController extends Controller {
  currentTab = 0;
  readonly tabController = new TabBarController();
  isLoggedIn = false;
  shortcutMenus: JsonObject[] = [];
  bannerUrl = '';
  /** The last banner load failed: the home offers to try again. */
  bannerFailed = false;
  /** The last shortcut-menu load failed: the home offers to try again. */
  menuFailed = false;

  constructor(private readonly service: HomeService = new HomeService()) {
    super();
    makeObservable(this, {
      currentTab: observable,
      isLoggedIn: observable,
      shortcutMenus: observableShallow,
      bannerUrl: observable,
      bannerFailed: observable,
      menuFailed: observable,
      setCurrentTab: action,
      setLoggedIn: action,
    });
  }

  onInit(): void {
    releasedOnClose(this, Session.provide({ signedIn: () => this.isLoggedIn }));
    releasedOnClose(this, AppData.provide({ home: this }));
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }

  /** The pictures at the top of the home: the banner, then the shortcut icons. */
  topPictures(): string[] {
    const icons = this.shortcutMenus.map((item) => (typeof item.icon === 'string' ? item.icon : ''));
    return [this.bannerUrl, ...icons];
  }

  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  /** Moves the bar to the coupons tab exactly as a tap on it would. */
  goToTab(): void {
    this.tabController.jumpToTab(COUPONS_TAB);
  }

  async getBanner(): Promise<boolean> {
    runInAction(() => (this.bannerFailed = false));
    try {
      const url = await this.service.getBanner();
      runInAction(() => {
        this.bannerUrl = url;
      });
      return true;
    } catch (error) {
      runInAction(() => (this.bannerFailed = true));
      throw wrapFailure('Error occurred: ', error);
    }
  }

  /** Loads the banner again after a failure; a new failure only shows as the retry again. */
  async retryBanner(): Promise<boolean> {
    try {
      return await this.getBanner();
    } catch (error) {
      logger.debug(`The banner did not load: ${failureText(error)}`);
      return false;
    }
  }

  /** Loads the shortcut menu of the current mode again after a failure. */
  async retryMenu(): Promise<boolean> {
    try {
      return await this.loadMenu(!this.isLoggedIn);
    } catch (error) {
      logger.debug(`The shortcut menu did not load: ${failureText(error)}`);
      return false;
    }
  }

  async getShortcutMenu(): Promise<boolean> {
    return this.loadMenu(false);
  }

  async getShortcutGuestMenu(): Promise<boolean> {
    return this.loadMenu(true);
  }

  async getShortcutMenuGuestMode(): Promise<boolean> {
    await this.getShortcutGuestMenu();
    return true;
  }

  private async loadMenu(guest: boolean): Promise<boolean> {
    runInAction(() => (this.menuFailed = false));
    try {
      const items = await this.service.getShortcutMenu(guest);
      runInAction(() => {
        this.shortcutMenus = items;
      });
      return true;
    } catch (error) {
      runInAction(() => (this.menuFailed = true));
      throw wrapFailure('Error occurred: ', error);
    }
  }
}
