/**
 * The camera QR-code scanner: the back camera shown in a container, and the
 * codes read from its picture as a stream. The browser build (and the Android
 * web view, which grants the camera through the app's permission) reads the
 * camera with getUserMedia and decodes frames with jsQR. In the Android shell
 * the app first needs the system's camera permission, asked through the camera
 * plugin; the web view then lends the camera to the page.
 */
import { logger } from '../utils/logger';
import { isNativePlatform } from './runtime';

/** Whether the app may use the camera, asking the member where the platform wants that first. */
interface CameraAccess {
  request(): Promise<boolean>;
}

/** A browser asks for the camera itself when the page opens it. */
const browserCameraAccess: CameraAccess = { request: async () => true };

const nativeCameraAccess: CameraAccess = {
  async request() {
    const { Camera } = await import('@capacitor/camera');
    const { camera } = await Camera.checkPermissions();
    if (camera === 'granted' || camera === 'limited') return true;
    // Refused for good: the system shows no prompt any more.
    if (camera === 'denied') return false;
    const answer = await Camera.requestPermissions({ permissions: ['camera'] });
    return answer.camera === 'granted' || answer.camera === 'limited';
  },
};

let access: CameraAccess | null = null;

export function cameraAccess(): CameraAccess {
  access ??= isNativePlatform() ? nativeCameraAccess : browserCameraAccess;
  return access;
}

/** One code read from the camera; its text is absent when the code holds none. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export type ScannedCodeListener = (code: ScannedCode) => void;

/** Why the camera did not start: the permission was refused, or there is no camera to start. */
export type CameraFailure = 'denied' | 'unavailable';

/** The controller of one shown camera view. */
export interface QrScannerController {
  /** Every code read while the camera runs and the view is displayed, one call per decoded frame; returns the unsubscribe. */
  listen(listener: ScannedCodeListener): () => void;
  /** Stops the picture and the reading; resolves once both have stopped. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Releases the camera; the controller is of no use afterwards. */
  dispose(): void;
  /** Called once if the camera cannot be started (at once when it already failed); returns the unsubscribe. */
  onFailure(listener: (failure: CameraFailure) => void): () => void;
}

/** The failure that a refused or impossible camera start means to the member. */
function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'unavailable';
}

export interface QrScanner {
  /** Opens the back camera into `container` and starts reading codes. */
  open(container: HTMLElement): QrScannerController;
}

/** Time between two decoded frames. */
const DECODE_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: enough for a code held in front of the lens. */
const DECODE_WIDTH = 640;

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

async function loadDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr');
  return (data, width, height) => jsQR(data, width, height)?.data ?? null;
}

class BrowserScannerController implements QrScannerController {
  private readonly listeners = new Set<ScannedCodeListener>();
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private decode: Decode | null = null;
  private paused = false;
  private disposed = false;
  private failure: CameraFailure | null = null;
  private readonly failureListeners = new Set<(failure: CameraFailure) => void>();

  constructor(container: HTMLElement) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('data-testid', 'camera-view');
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      background: '#000',
    });
    container.appendChild(video);
    this.video = video;
    this.canvas = document.createElement('canvas');
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser offers no camera');
      if (!(await cameraAccess().request())) throw new Error('the camera permission was refused');
      if (this.disposed) return;
      const [stream, decode] = await Promise.all([
        navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
        loadDecoder(),
      ]);
      if (this.disposed) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      this.decode = decode;
      this.video.srcObject = stream;
      if (!this.paused) this.play();
    } catch (error) {
      logger.debug(`Camera not started: ${error instanceof Error ? error.name : String(error)}`);
      if (this.disposed) return;
      this.failure = cameraFailureOf(error);
      for (const listener of [...this.failureListeners]) listener(this.failure);
    }
  }

  private play(): void {
    this.video.play().catch((error: unknown) => logger.debug(`Camera picture not shown: ${String(error)}`));
    this.timer ??= setInterval(() => this.readFrame(), DECODE_INTERVAL_MS);
  }

  private readFrame(): void {
    const { video, canvas, decode } = this;
    if (this.paused || this.disposed || !decode || video.readyState < video.HAVE_CURRENT_DATA) return;
    if (video.videoWidth === 0 || video.videoHeight === 0) return;
    // A view that is not displayed (a hidden tab, a page under another) reads nothing.
    if (video.getClientRects().length === 0) return;
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const text = decode(data, width, height);
    if (text === null) return;
    for (const listener of [...this.listeners]) listener({ rawValue: text });
  }

  listen(listener: ScannedCodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFailure(listener: (failure: CameraFailure) => void): () => void {
    if (this.failure !== null) listener(this.failure);
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  async pause(): Promise<void> {
    this.paused = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.video.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    if (this.stream) this.play();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.failureListeners.clear();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }
}

const browserQrScanner: QrScanner = {
  open: (container) => new BrowserScannerController(container),
};

let current: QrScanner = browserQrScanner;

export function qrScanner(): QrScanner {
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setQrScanner(next: QrScanner): QrScanner {
  const previous = current;
  current = next;
  return previous;
}
