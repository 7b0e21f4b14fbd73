/**
 * A short HTML fragment from the back end shown as styled text built by our own
 * code: parts between "<u>" and "</u>" underlined, "dd-MM-yyyy" dates written for
 * the reader, every other tag dropped (its text stays). Nothing is inserted as markup.
 */
import type { ReactElement } from 'react';
import { getFormattedDate } from './get_formatted_date';
import './utils.css';

const styleAttribute = / style="[^"]*"/g;
/** An element tag (attribute values may hold "<" or ">"), a comment or a declaration. */
const tagPattern = /^(?:<\/?[A-Za-z](?:[^<>"']|"[^"]*"|'[^']*')*>|<!--[\s\S]*?-->|<![^<>]*>)/;
const datePattern = /\d{2}-\d{2}-\d{4}/g;

interface Piece {
  text: string;
  underline: boolean;
}

function withoutTags(text: string): string {
  let out = '';
  let position = 0;
  while (position < text.length) {
    const lt = text.indexOf('<', position);
    if (lt < 0) break;
    out += text.slice(position, lt);
    const tag = tagPattern.exec(text.slice(lt));
    if (tag) {
      position = lt + tag[0].length;
    } else {
      out += '<';
      position = lt + 1;
    }
  }
  return out + text.slice(position);
}

/** The fragment's text in order, split where underlining starts and ends. */
export function htmlPieces(html: string): Piece[] {
  const source = html.replace(styleAttribute, '');
  const pieces: Piece[] = [];
  let plain = '';
  const flush = () => {
    const text = withoutTags(plain);
    if (text) pieces.push({ text, underline: false });
    plain = '';
  };
  let position = 0;
  while (position < source.length) {
    const lt = source.indexOf('<', position);
    if (lt < 0) break;
    plain += source.slice(position, lt);
    const close = source.startsWith('<u>', lt) ? source.indexOf('</u>', lt + 3) : -1;
    if (close >= 0) {
      flush();
      const text = withoutTags(source.slice(lt + 3, close));
      if (text) pieces.push({ text, underline: true });
      position = close + 4;
    } else {
      // Any other tag (or a lone "<") goes through `withoutTags` with the plain text.
      const tag = tagPattern.exec(source.slice(lt));
      plain += tag ? tag[0] : '<';
      position = lt + (tag ? tag[0].length : 1);
    }
  }
  plain += source.slice(position);
  flush();
  return pieces.map((piece) => ({ ...piece, text: piece.text.replace(datePattern, (date) => getFormattedDate(date)) }));
}

/** One red span in the app's font whose children show the fragment's text. */
export function convertHtmlToTextSpan(html: string): ReactElement {
  return (
    <span className="html-span">
      {htmlPieces(html).map((piece, index) => (
        <span
          key={index}
          className={piece.underline ? 'html-span__piece html-span__piece--underlined' : 'html-span__piece'}
        >
          {piece.text}
        </span>
      ))}
    </span>
  );
}
