/**
 * An in-app web page that always asks before it goes: the close icon and the
 * system back open a confirmation, and only its "Close" leaves. Its route
 * arguments are "title" and "url".
 */
import { useEffect, useEffectEvent } from 'react';
import { Nav } from '../core/navigation';
import { useEntry } from '../core/shell';
import { tr } from '../lang';
import { isJsonObject } from '../utils/json_reader';
import { loadableAddress } from '../utils/web_address';
import { WebViewScreen } from './web_view_screen';
import { FilledCloseIcon } from './close_icon';
import './widgets.css';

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
    <div role="alertdialog" aria-label={question} className="close-alert">
      <p className="close-alert__question">{question}</p>
      <div className="close-alert__actions">
        <button type="button" className="close-alert__button" onClick={() => Nav.removeEntry(entry.id)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className="close-alert__button close-alert__button--second"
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
  /** Classes of the title's text style (size, weight, colour). */
  titleClassName: string;
  /** Prefix of the confirmation's text keys ("promotion" or "partner"). */
  textGroup: 'promotion' | 'partner';
  /** Centre the title between the two ends of the bar (left-aligned otherwise). */
  centredTitle?: boolean;
}

export function ConfirmedWebPage({ defaultTitle, titleClassName, textGroup, centredTitle = false }: WebPageTexts) {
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
    <div className={`confirmed-web-page${centredTitle ? ' confirmed-web-page--centred' : ''}`}>
      {url !== undefined ? (
        <header className="confirmed-web-page__bar">
          <h1 className={`confirmed-web-page__title ${titleClassName}`}>{title}</h1>
          <button type="button" className="bar-close" aria-label={tr(`${textGroup}.close`)} onClick={askToClose}>
            {closeIcon}
          </button>
        </header>
      ) : null}
      {url === undefined || url === '' ? (
        <div className="confirmed-web-page__blank" />
      ) : (
        <div className="confirmed-web-page__body">
          <WebViewScreen url={url} readOnly={false} />
        </div>
      )}
    </div>
  );
}
