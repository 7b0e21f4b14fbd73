/*
 * Draws a page's title bar from a few options, with a back button unless it is switched off.
 * getAppBar wraps the options in an observer component, which redraws when MobX state read during
 * its render changes.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../core';
import chevronLeft from '../assets/svg/ic_chevron_left.svg';
import { a11y } from './accessibility_labels';
import './widgets.css';

interface AppBarOptions {
  title?: string;
  showBackButton?: boolean;
  /** What the back button does; closes the current route when not given. */
  onPressed?: () => void;
}

/**
 * An empty title counts as none, so no blank heading is drawn. A given onPressed replaces
 * Nav.back(), so it must close the page itself if that is wanted.
 */
const AppBarView = observer(function AppBarView({ title, showBackButton = true, onPressed }: AppBarOptions) {
  return (
    <header className="app-bar">
      {showBackButton ? (
        <button
          type="button"
          className="icon-button"
          aria-label={a11y().back}
          onClick={() => (onPressed ? onPressed() : Nav.back())}
        >
          <img src={chevronLeft} width={24} height={24} alt="" />
        </button>
      ) : null}
      {title ? (
        <h1
          className={`app-bar__title text-headlineLarge color-black${showBackButton ? '' : ' app-bar__title--alone'}`}
        >
          {title}
        </h1>
      ) : null}
    </header>
  );
});

/** The white title bar of the app's pages. */
export const Appbar = {
  getAppBar(options: AppBarOptions = {}): ReactElement {
    return <AppBarView {...options} />;
  },
};
