/**
 * An in-app web page that always asks before it goes: the close icon and the
 * system back open a confirmation, and only its "Close" leaves. Its route
 * arguments are "title" and "url".
 */
import { useEffect, useEffectEvent, type CSSProperties } from 'react';
import { colors, fontStack, rem } from '../config/theme';
import { Nav } from '../core/navigation';
import { useEntry } from '../core/shell';
import { tr } from '../lang';
import { isJsonObject } from '../utils/json_reader';
import { loadableAddress } from '../utils/web_address';
import { WebViewScreen } from './web_view_screen';
import { FilledCloseIcon } from './close_icon';

/**
 * The page's route arguments: "title" and "url", each a text when present. An
 * address that may not load becomes "": the page keeps its bar and shows nothing.
 */
export function webPageArguments(args: unknown): { title?: string; url?: string } {
  if (!isJsonObject(args)) return {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const url = text(args.url);
  return {
    title: text(args.title),
    url: url === undefined || url === '' ? url : (loadableAddress(url, 'Web page') ?? ''),
  };
}

const iosBlue = '#007aff';

const alertButton: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: 0,
  background: 'transparent',
  color: iosBlue,
  fontFamily: fontStack,
  fontSize: rem(17),
  cursor: 'pointer',
};

interface CloseConfirmationProps {
  question: string;
  cancelLabel: string;
  closeLabel: string;
  /** The page the confirmation closes. */
  pageId: number;
}

function CloseConfirmation({ question, cancelLabel, closeLabel, pageId }: CloseConfirmationProps) {
  const entry = useEntry();
  return (
    <div
      role="alertdialog"
      aria-label={question}
      style={{
        width: 270,
        borderRadius: 14,
        background: 'rgba(248, 248, 248, 0.96)',
        overflow: 'hidden',
        fontFamily: fontStack,
      }}
    >
      <p style={{ margin: 0, padding: '19px 16px', textAlign: 'center', fontSize: rem(17), fontWeight: 600 }}>
        {question}
      </p>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
        <button type="button" style={alertButton} onClick={() => Nav.removeEntry(entry.id)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          style={{ ...alertButton, borderLeft: '0.5px solid rgba(60, 60, 67, 0.29)' }}
          onClick={() => {
            Nav.removeEntry(entry.id);
            Nav.removeEntry(pageId);
          }}
        >
          {closeLabel}
        </button>
      </div>
    </div>
  );
}

const closeIcon = <FilledCloseIcon />;

export interface WebPageTexts {
  /** Title when the route gives none. */
  defaultTitle: string;
  titleStyle: CSSProperties;
  /** Prefix of the confirmation's text keys ("promotion" or "partner"). */
  textGroup: 'promotion' | 'partner';
  /** Centre the title between the two ends of the bar (left-aligned otherwise). */
  centredTitle?: boolean;
}

export function ConfirmedWebPage({ defaultTitle, titleStyle, textGroup, centredTitle = false }: WebPageTexts) {
  const entry = useEntry();
  const { title = defaultTitle, url } = webPageArguments(entry.arguments);

  const askToClose = () => {
    void Nav.dialog(
      () => (
        <CloseConfirmation
          question={tr(`${textGroup}.closeWindowConfirmation`)}
          cancelLabel={tr(`${textGroup}.cancel`)}
          closeLabel={tr(`${textGroup}.close`)}
          pageId={entry.id}
        />
      ),
      // A tap outside does nothing; the system back answers like "Cancel" and the page stays.
      { barrierDismissible: false, backDismissible: true },
    );
  };

  const onBack = useEffectEvent(() => askToClose());
  useEffect(() => {
    Nav.setWillPop(entry.id, () => {
      onBack();
      return false;
    });
    return () => Nav.setWillPop(entry.id, null);
  }, [entry.id]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {url !== undefined ? (
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 56,
            flexShrink: 0,
            padding: centredTitle ? '0 4px 0 52px' : '0 4px 0 16px',
            background: colors.white,
          }}
        >
          <h1
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              textAlign: centredTitle ? 'center' : 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...titleStyle,
            }}
          >
            {title}
          </h1>
          <button
            type="button"
            aria-label={tr(`${textGroup}.close`)}
            onClick={askToClose}
            style={{ width: 48, height: 48, border: 0, background: 'transparent', padding: 12, cursor: 'pointer' }}
          >
            {closeIcon}
          </button>
        </header>
      ) : null}
      {url === undefined || url === '' ? (
        <div style={{ flex: 1 }} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <WebViewScreen url={url} readOnly={false} />
        </div>
      )}
    </div>
  );
}
