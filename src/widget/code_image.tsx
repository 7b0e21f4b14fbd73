import { useState } from 'react';
import { tr } from '../lang';
import { CachedNetworkImageWidget, type ImageFit } from './cached_network_image';
import { RetryButton } from './retry_button';
import './widgets.css';

interface CodeImageProps {
  imageUrl: string;
  width: number;
  height: number;
  fit?: ImageFit;
  /** What the code is (a QR code, a barcode), for assistive technology. */
  alt: string;
}

/**
 * A QR code or barcode picture from the network. One that cannot be loaded says so and offers to
 * load it again; another picture in its place could be mistaken for a code to show at the till.
 */
export function CodeImage({ imageUrl, width, height, fit, alt }: CodeImageProps) {
  const [attempt, setAttempt] = useState(0);
  const failed = (
    <div
      className="code-image__failed"
      role="group"
      aria-label={alt}
      style={{ width: Number.isFinite(width) ? width : '100%', minHeight: height }}
    >
      <span>{tr('code_image_failed')}</span>
      <RetryButton onRetry={async () => setAttempt((n) => n + 1)} label={alt} />
    </div>
  );
  return (
    <CachedNetworkImageWidget
      key={attempt}
      imageUrl={imageUrl}
      width={width}
      height={height}
      fit={fit}
      alt={alt}
      fallback={failed}
    />
  );
}
