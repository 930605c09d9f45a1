import L from 'leaflet';
import type { RotatingMap } from '@/app/util/widgets/map_bearing';

/*
 * Rotation for a Leaflet map, drawn by CSS: the map pane (every layer of the map) is turned about the
 * centre of the map's box, while Leaflet keeps working in the unturned frame. What crosses between
 * the two frames is turned back: a drag's offset, and the points of mouse and touch events (the
 * wheel, double tap and pinch zoom around them). The map's centre stays the box's centre, so a centre
 * pin and the centre Leaflet reports agree at any bearing.
 */

/** How far two fingers must turn before the map turns with them, so a pinch alone does not turn it. */
export const twistThresholdDegrees = 10;

/** The same turn in (-180, 180]. */
export function normalisedBearing(degrees: number): number {
  const turned = ((((degrees + 180) % 360) + 360) % 360) - 180;
  return turned === -180 ? 180 : turned + 0;
}

/** Turns `point` about `origin` by `degrees` clockwise on screen (y grows downwards). */
export function turned(point: L.PointExpression, origin: L.Point, degrees: number): L.Point {
  const p = L.point(point);
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const dx = p.x - origin.x;
  const dy = p.y - origin.y;
  return L.point(origin.x + dx * cos - dy * sin, origin.y + dx * sin + dy * cos);
}

/** The screen angle in degrees of the line from the first finger to the second. */
export function fingerAngle(first: Touch, second: Touch): number {
  return (Math.atan2(second.clientY - first.clientY, second.clientX - first.clientX) * 180) / Math.PI;
}

/**
 * The vector renderer of a map that turns: it draws this much beyond each side of the box (a share
 * of its size), so shapes stay whole in the corners a turned phone-sized box shows.
 */
export function rotatingMapRenderer(): L.Renderer {
  return L.svg({ padding: 0.7 });
}

interface DraggableInternals {
  _startPos: L.Point;
  _newPos: L.Point;
}

interface DragHandlerInternals {
  _draggable?: L.Draggable & DraggableInternals;
}

/**
 * Gives `map` a bearing (starting at north) with `getBearing`/`setBearing`, the "rotate" event on
 * every change, and the two-finger twist gesture. Answers the undo, which leaves the map north up.
 */
export function enableRotation(map: L.Map): () => void {
  const rotating = map as L.Map & Partial<RotatingMap>;
  const pane = map.getPane('mapPane');
  const container = map.getContainer();
  let bearing = 0;

  const centre = () => map.getSize().divideBy(2);
  const draw = () => {
    if (pane === undefined) return;
    const { x, y } = centre();
    pane.style.transformOrigin = `${x}px ${y}px`;
    pane.style.rotate = bearing === 0 ? '' : `${bearing}deg`;
    container.style.setProperty('--app-map-bearing', `${bearing}deg`);
  };

  rotating.getBearing = () => bearing;
  rotating.setBearing = (degrees: number) => {
    const next = normalisedBearing(degrees);
    if (next === bearing) return;
    bearing = next;
    draw();
    map.fire('rotate');
  };

  // Event points are read on the turned screen: turn them back into the frame Leaflet works in.
  const ownPointOf = map.mouseEventToContainerPoint;
  map.mouseEventToContainerPoint = function (event: MouseEvent) {
    const point = ownPointOf.call(this, event);
    return bearing === 0 ? point : turned(point, centre(), -bearing);
  };

  // A drag moves the pane by the finger's offset on screen; the pane is turned, so that offset is
  // turned back first, and the map follows the finger.
  const draggable = () => (map.dragging as unknown as DragHandlerInternals)._draggable;
  const onPreDrag = () => {
    const drag = draggable();
    if (drag === undefined || bearing === 0) return;
    const offset = drag._newPos.subtract(drag._startPos);
    drag._newPos = drag._startPos.add(turned(offset, L.point(0, 0), -bearing).round());
  };
  const attachDrag = () => draggable()?.on('predrag', onPreDrag);
  attachDrag();
  map.on('resize', draw);

  // The twist: once the fingers have turned past the threshold, the map turns with them.
  let twist: { startAngle: number; startBearing: number; turning: boolean } | undefined;
  const onTouchStart = (event: TouchEvent) => {
    const [first, second] = [event.touches[0], event.touches[1]];
    if (event.touches.length !== 2 || first === undefined || second === undefined) {
      twist = undefined;
      return;
    }
    twist = { startAngle: fingerAngle(first, second), startBearing: bearing, turning: false };
    // The drag handler is made when dragging is first enabled, which may follow this module.
    attachDrag();
  };
  const onTouchMove = (event: TouchEvent) => {
    const [first, second] = [event.touches[0], event.touches[1]];
    if (twist === undefined || event.touches.length !== 2 || first === undefined || second === undefined) {
      return;
    }
    const turnedBy = normalisedBearing(fingerAngle(first, second) - twist.startAngle);
    if (!twist.turning) {
      if (Math.abs(turnedBy) < twistThresholdDegrees) return;
      twist.turning = true;
      // The map starts turning from where it is, not with a jump of the threshold.
      twist.startBearing -= Math.sign(turnedBy) * twistThresholdDegrees;
    }
    rotating.setBearing?.(twist.startBearing + turnedBy);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) twist = undefined;
  };
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: true });
  container.addEventListener('touchend', onTouchEnd, { passive: true });
  container.addEventListener('touchcancel', onTouchEnd, { passive: true });

  return () => {
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
    map.off('resize', draw);
    draggable()?.off('predrag', onPreDrag);
    map.mouseEventToContainerPoint = ownPointOf;
    bearing = 0;
    draw();
    delete rotating.getBearing;
    delete rotating.setBearing;
  };
}
