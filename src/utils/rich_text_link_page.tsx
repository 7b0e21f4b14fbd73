import { useEntry } from '../core/shell';
import { Nav } from '../core/navigation';
import { tr } from '../lang';
import { WebViewScreen } from '../widget/web_view_screen';

const barHeight = 56;

/**
 * The page a tapped address in a text opens: a white bar with only a close button,
 * above the page at the address.
 */
export function RichTextLinkPage({ address }: { address: string }) {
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
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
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
