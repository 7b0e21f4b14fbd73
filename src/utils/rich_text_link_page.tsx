import { useEntry } from '../core/shell';
import { Nav } from '../core/navigation';
import { tr } from '../lang';
import { WebViewScreen } from '../widget/web_view_screen';
import { FilledCloseIcon } from '../widget/close_icon';
import './utils.css';

/**
 * The page a tapped address in a text opens: a white bar with only a close button,
 * above the page at the address.
 */
function RichTextLinkPage({ address }: { address: string }) {
  const entry = useEntry();
  return (
    <div className="link-page">
      <header className="link-page__bar">
        <button
          type="button"
          className="bar-close"
          aria-label={tr('partner.close')}
          onClick={() => Nav.removeEntry(entry.id)}
        >
          <FilledCloseIcon />
        </button>
      </header>
      <div className="link-page__body">
        <WebViewScreen url={address} />
      </div>
    </div>
  );
}

/** Opens the address on a new page above the current one. */
export function openRichTextLink(address: string): void {
  void Nav.push(() => <RichTextLinkPage address={address} />, { name: 'rich-text-link' });
}
