/**
 * The map view: tiles, markers with our own icons, info windows with a tap
 * action, and a controller that shows an info window by marker id. Markers are
 * handed over as a whole list each time; the view adds, changes and removes
 * only what differs, so a redraw never makes a new map.
 *
 * The browser implementation stands on Leaflet and is loaded on first use, in a
 * chunk of its own, so screens without a map never fetch it. Leaflet draws a
 * flat, north-up map: bearing, tilt, rotation and the compass do not exist
 * there, and the map type is whatever the configured tiles show.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point inside an icon, as fractions of its width and height from the top left. */
interface Offset {
  x: number;
  y: number;
}

/** A marker picture: its address and its size on the map in CSS pixels. */
export interface MapIcon {
  url: string;
  width: number;
  height: number;
}

interface InfoWindow {
  title: string;
  anchor: Offset;
  onTap?: () => void;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MapIcon;
  /** The point of the icon that sits on the position. */
  anchor: Offset;
  infoWindow: InfoWindow;
  /** What assistive technology calls the marker; the info window's title when not given. */
  accessibleName?: string;
  onTap?: () => void;
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
  /** False: the map's own reaction to a tap on the marker happens as well. */
  consumeTapEvents: boolean;
}

/** A marker with the usual settings: standing on the middle of the icon's bottom edge, info window above it. */
export function mapMarker(
  fields: Pick<MapMarker, 'id' | 'position' | 'icon' | 'accessibleName'> & {
    infoWindow: Omit<InfoWindow, 'anchor'>;
    onTap?: () => void;
  },
): MapMarker {
  return {
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
    ...fields,
    infoWindow: { anchor: { x: 0.5, y: 0 }, ...fields.infoWindow },
  };
}

interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid' | 'none';

export interface MapOptions {
  initialCameraPosition: CameraPosition;
  mapType: MapType;
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  zoomControlsEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  liteModeEnabled: boolean;
  myLocationEnabled: boolean;
  /** What assistive technology calls the zoom buttons, in the app's language. */
  zoomLabels?: { zoomIn: string; zoomOut: string };
}

export interface MapController {
  /** Makes the map show exactly these markers (by id; the first of equal ids counts). */
  setMarkers(markers: readonly MapMarker[]): void;
  showMarkerInfoWindow(markerId: string): void;
  hideMarkerInfoWindow(markerId: string): void;
  isMarkerInfoWindowShown(markerId: string): boolean;
  /** The ids of the markers on the map, in the order they were added. */
  markerIds(): string[];
  /** The map's box changed size, e.g. a hidden tab was shown: draw it anew for its size. */
  invalidateSize(): void;
  dispose(): void;
}

/** Where the map's tiles come from: "{z}", "{x}" and "{y}" are filled in per tile. */
export interface TileSource {
  urlTemplate: string;
  attribution: string;
}

export type MapFactory = (container: HTMLElement, options: MapOptions, tiles: TileSource) => Promise<MapController>;

const leafletMap: MapFactory = async (container, options, tiles) => {
  const { createLeafletMap } = await import('./map_view_leaflet');
  return createLeafletMap(container, options, tiles);
};

let current: MapFactory = leafletMap;

export function createMap(container: HTMLElement, options: MapOptions, tiles: TileSource): Promise<MapController> {
  return current(container, options, tiles);
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setMapFactory(next: MapFactory): MapFactory {
  const previous = current;
  current = next;
  return previous;
}
