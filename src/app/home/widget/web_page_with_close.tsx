/**
 * A web page opened over the whole frame by a web shortcut: the title centred, and
 * a close control that asks before the page goes.
 */
import { Nav } from '../../../core/navigation';
import { ConfirmedWebPage } from '../../../widget/confirmed_web_page';
import { textStyle } from '../../../widget/widget_styles';

function ShortcutWebPage() {
  return (
    <ConfirmedWebPage defaultTitle="" titleStyle={textStyle('headlineMedium')} textGroup="promotion" centredTitle />
  );
}

/** Opens the page over everything and returns at once (the result resolves when it closes). */
export function openWebPageWithClose(url: string, title = ''): Promise<unknown> {
  return Nav.push(() => <ShortcutWebPage />, { name: 'web-page', arguments: { url, title } });
}
