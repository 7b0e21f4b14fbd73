/** Shared set-up of the store locator's tests: a scripted position and pictures that "load" at once or when told. */
import { setImageLoader, type ImageLoader } from '../../platform/asset_images';
import { setGeolocation, type Geolocation, type Position } from '../../platform/geolocation';
import {
  setMapFactory,
  type MapController,
  type MapFactory,
  type MapMarker,
  type MapOptions,
} from '../../platform/map_view';

const bangkok = { latitude: 13.7563, longitude: 100.5018 };

/** A position facility that yields `position`, or refuses the permission for good. */
function scriptedGeolocation(position: Pick<Position, 'latitude' | 'longitude'> | 'refused'): Geolocation {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => (position === 'refused' ? 'deniedForever' : 'whileInUse'),
    requestPermission: async () => (position === 'refused' ? 'deniedForever' : 'whileInUse'),
    openAppSettings: async () => false,
    getCurrentPosition: async () => {
      if (position === 'refused') throw new Error('refused');
      return { ...position, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };
    },
  };
}

/** Pictures load at once (80 x 104 pixels), or, while held, only when released. */
function controllableImages() {
  const loaded: string[] = [];
  let held: (() => void)[] | null = null;
  let holds: (url: string) => boolean = () => true;
  const loader: ImageLoader = (url) =>
    new Promise((resolve) => {
      const done = () => {
        loaded.push(url);
        resolve({ width: 80, height: 104 });
      };
      if (held && holds(url)) held.push(done);
      else done();
    });
  return {
    loader,
    loaded,
    /** Holds the pictures `match` picks (all when not given) until `release`. */
    hold(match: (url: string) => boolean = () => true) {
      held = [];
      holds = match;
    },
    /** Lets every held picture finish loading, from now on at once. */
    release() {
      const waiting = held ?? [];
      held = null;
      for (const done of waiting) done();
    },
  };
}

/** A map that draws nothing and records what it was asked. */
class RecordingMap implements MapController {
  markers: readonly MapMarker[] = [];
  shown: string[] = [];
  resized = 0;
  disposed = false;
  constructor(readonly options: MapOptions) {}
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  showMarkerInfoWindow(markerId: string): void {
    this.shown.push(markerId);
  }
  hideMarkerInfoWindow(): void {}
  isMarkerInfoWindowShown(markerId: string): boolean {
    return this.shown.at(-1) === markerId;
  }
  markerIds(): string[] {
    return this.markers.map((m) => m.id);
  }
  invalidateSize(): void {
    this.resized++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Installs the scripted platform; `undo` puts the real one back. */
export function installStorePlatform(position: Parameters<typeof scriptedGeolocation>[0] = bangkok) {
  const images = controllableImages();
  const maps: RecordingMap[] = [];
  const factory: MapFactory = async (_container, options) => {
    const map = new RecordingMap(options);
    maps.push(map);
    return map;
  };
  const previous = [
    setGeolocation(scriptedGeolocation(position)),
    setImageLoader(images.loader),
    setMapFactory(factory),
  ] as const;
  return {
    images,
    maps,
    undo() {
      setGeolocation(previous[0]);
      setImageLoader(previous[1]);
      setMapFactory(previous[2]);
    },
  };
}
