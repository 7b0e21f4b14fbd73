/**
 * A map on the map-view seam. The map is made once, when the view mounts; later
 * marker lists are handed to the same map, which changes only what differs. A
 * map made while hidden (in a tab not shown) is drawn anew for its size once
 * it shows.
 */
import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { createMap, type MapController, type MapMarker, type MapOptions } from '../platform/map_view';
import { logger } from '../utils/logger';
import { errorText } from '../utils/error_text';

interface MapViewProps {
  /** Read when the map is made; later changes do not move it. */
  options: MapOptions;
  markers: readonly MapMarker[];
  /** Whether the map is on screen; it is resized each time it comes into view. */
  visible: boolean;
  onMapCreated?: (controller: MapController) => void;
  label?: string;
}

export function MapView({ options, markers, visible, onMapCreated, label }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const first = useRef({ options, onMapCreated });

  useEffect(() => {
    let gone = false;
    let made: MapController | undefined;
    createMap(box.current!, first.current.options, {
      urlTemplate: settings.mapTileUrl,
      attribution: settings.mapTileAttribution,
    }).then(
      (map) => {
        if (gone) {
          map.dispose();
          return;
        }
        made = map;
        setController(map);
        first.current.onMapCreated?.(map);
      },
      (error: unknown) => logger.warn(`The map could not be made: ${errorText(error)}`),
    );
    return () => {
      gone = true;
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    controller?.setMarkers(markers);
  }, [controller, markers]);

  useEffect(() => {
    if (visible) controller?.invalidateSize();
  }, [controller, visible]);

  useEffect(() => {
    if (!controller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => controller.invalidateSize());
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [controller]);

  return <div ref={box} className="map-view" role="region" aria-label={label} data-testid="map-view" />;
}
