/**
 * A web page opened over the whole frame by a web shortcut: the title centred, and
 * a close control that asks before the page goes.
 */
import { Nav } from '../../../core/navigation';

/**
 * Opens the page over everything once the web view's code is there (the home stays
 * meanwhile); the result resolves when the page closes.
 */
export async function openWebPageWithClose(url: string, title = ''): Promise<unknown> {
  const { ConfirmedWebPage } = await import('../../../widget/confirmed_web_page');
  return Nav.push(
    () => (
      <ConfirmedWebPage
        defaultTitle=""
        titleClassName="text-headlineMedium color-black"
        textGroup="promotion"
        centredTitle
      />
    ),
    { name: 'web-page', arguments: { url, title } },
  );
}
