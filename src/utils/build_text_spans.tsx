/**
 * A plain text from the back end with every web address made tappable. The text
 * is shown as text: nothing in it is read as markup.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { openRichTextLink } from './rich_text_link_page';
import './utils.css';

/** "http://", "https://" or "www." and every non-blank character after it (trailing punctuation included). */
const addressPattern = /(?:https?:\/\/|www\.)\S+/g;

function linkTarget(address: string): string {
  return address.startsWith('http') ? address : `https://${address}`;
}

function LinkSpan({ address }: { address: string }) {
  const open = () => openRichTextLink(linkTarget(address));
  return (
    <span
      role="link"
      tabIndex={0}
      className="text-span--link"
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter') open();
      }}
    >
      {address}
    </span>
  );
}

/**
 * The spans that together show `text` unchanged: the text before each address in
 * the body style, each address as a red underlined link, and the text after the
 * last address unstyled, so it takes the enclosing style. An empty text gives none.
 */
export function buildTextSpans(text: string): ReactElement[] {
  const spans: ReactElement[] = [];
  let position = 0;
  for (const match of text.matchAll(addressPattern)) {
    const start = match.index;
    if (start > position) {
      spans.push(
        <span key={spans.length} className="text-span--body">
          {text.slice(position, start)}
        </span>,
      );
    }
    spans.push(<LinkSpan key={spans.length} address={match[0]} />);
    position = start + match[0].length;
  }
  if (position < text.length) spans.push(<span key={spans.length}>{text.slice(position)}</span>);
  return spans;
}
