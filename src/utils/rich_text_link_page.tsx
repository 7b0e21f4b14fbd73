import { useEntry } from '../core/shell';
import { Nav } from '../core/navigation';
import { tr } from '../lang';
import { WebViewScreen } from '../widget/web_view_screen';
import { FilledCloseIcon } from '../widget/close_icon';

const barHeight = 56;

/**
 * The page a tapped address in a text opens: a white bar with only a close button,
 * above the page at the address.
 */
function RichTextLinkPage({ address }: { address: string }) {
  const entry = useEntry();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          height: barHeight,
          flexShrink: 0,
          padding: '0 4px',
          background: '#fff',
        }}
      >
        <button
          type="button"
          aria-label={tr('partner.close')}
          onClick={() => Nav.removeEntry(entry.id)}
          style={{ width: 48, height: 48, border: 0, background: 'transparent', padding: 12, cursor: 'pointer' }}
        >
          <FilledCloseIcon />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebViewScreen url={address} />
      </div>
    </div>
  );
}

/** Opens the address on a new page above the current one. */
export function openRichTextLink(address: string): void {
  void Nav.push(() => <RichTextLinkPage address={address} />, { name: 'rich-text-link' });
}
