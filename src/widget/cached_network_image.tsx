import { useState, type CSSProperties, type ReactNode } from 'react';
import logo from '../assets/image/logo.svg';
import { a11y } from './accessibility_labels';
import './widgets.css';

/** How the picture is painted into its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

interface CachedNetworkImageWidgetProps {
  imageUrl: string;
  /** Shown when the picture cannot be loaded; the app's logo when not given. */
  fallback?: ReactNode;
  /** The whole picture fitted inside the box, keeping its proportions, when not given. */
  fit?: ImageFit;
  /** Infinity takes all the room the surrounding layout gives. */
  width?: number;
  height?: number;
  backgroundColor?: string;
  borderRadius?: number;
  /** What the picture shows, for assistive technology; decorative when not given. */
  alt?: string;
}

function size(value: number | undefined): number | string | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network. The browser's HTTP cache keeps what was loaded;
 * while loading a spinner shows, and a failure shows the fallback or the logo
 * without being reported anywhere.
 */
export function CachedNetworkImageWidget({
  imageUrl,
  fallback,
  fit = 'contain',
  width,
  height,
  backgroundColor,
  borderRadius,
  alt = '',
}: CachedNetworkImageWidgetProps) {
  const [phase, setPhase] = useState<{ url: string; phase: Phase }>({ url: imageUrl, phase: 'loading' });
  const current: Phase = imageUrl.trim() === '' ? 'failed' : phase.url === imageUrl ? phase.phase : 'loading';

  // The box's size, colour and corners are the caller's; the rest is in the stylesheet.
  const box: CSSProperties = { width: size(width), height: size(height) };

  if (current === 'failed') {
    if (fallback !== undefined) return <>{fallback}</>;
    return <img src={logo} alt={alt} className="network-image network-image__logo" style={box} />;
  }

  return (
    <div
      className="network-image network-image__frame"
      style={{ ...box, background: current === 'loaded' ? backgroundColor : undefined, borderRadius }}
    >
      {current === 'loading' ? (
        <div className="network-image__progress">
          <div className="spinner" role="progressbar" aria-label={a11y().loading} />
        </div>
      ) : null}
      <img
        src={imageUrl}
        alt={alt}
        onLoad={() => setPhase({ url: imageUrl, phase: 'loaded' })}
        onError={() => setPhase({ url: imageUrl, phase: 'failed' })}
        className={`network-image__picture${current === 'loaded' ? '' : ' network-image__picture--hidden'}`}
        style={{ objectFit: fit }}
      />
    </div>
  );
}
