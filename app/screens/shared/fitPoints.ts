// The web's map panel has no map to zoom: it places the points itself. Placed by a fixed span,
// the checkpoints of a walk in one quarter of a town stand in one heap in the middle of an
// empty panel; placed here, they fill the panel, keep their bearings to one another, and
// stand far enough apart that each can be told apart and pressed.

export interface PanelPoint {
  id: string;
  latitude: number;
  longitude: number;
}

export interface PanelSize {
  width: number;
  height: number;
}

/** Where a pin's upper left corner stands in the panel. */
export interface PinPlace {
  left: number;
  top: number;
}

/** The side of a pin, and the room kept free along the panel's edges (the bottom one holds the coordinates). */
export const PIN = 38;
const EDGE = 8;
const BOTTOM = 28;
/** Pins closer than this, centre to centre, are pushed apart. */
const APART = PIN + 4;
const ROUNDS = 60;

/**
 * The place of each point's pin, by id: the points' extent fitted to the panel (north up, the
 * same scale both ways), then pins that would still touch pushed apart within the panel.
 */
export function fitPoints(points: readonly PanelPoint[], size: PanelSize): Map<string, PinPlace> {
  const places = new Map<string, PinPlace>();
  if (points.length === 0 || size.width <= 0 || size.height <= 0) return places;

  // A degree of longitude is shorter than one of latitude away from the equator.
  const meanLatitude = points.reduce((sum, point) => sum + point.latitude, 0) / points.length;
  const squeeze = Math.cos((meanLatitude * Math.PI) / 180);
  const projected = points.map((point) => ({ x: point.longitude * squeeze, y: -point.latitude }));
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];

  // The box that pin centres may take.
  const box = {
    left: EDGE + PIN / 2,
    right: Math.max(EDGE + PIN / 2, size.width - EDGE - PIN / 2),
    top: EDGE + PIN / 2,
    bottom: Math.max(EDGE + PIN / 2, size.height - BOTTOM - PIN / 2),
  };
  const boxWidth = box.right - box.left;
  const boxHeight = box.bottom - box.top;
  const spreadX = maxX - minX;
  const spreadY = maxY - minY;
  const scale = Math.min(spreadX > 0 ? boxWidth / spreadX : Infinity, spreadY > 0 ? boxHeight / spreadY : Infinity);
  const fitted = Number.isFinite(scale) ? scale : 0;
  const middleX = (box.left + box.right) / 2;
  const middleY = (box.top + box.bottom) / 2;
  const centres = projected.map((p) => ({
    x: middleX + (p.x - (minX + maxX) / 2) * fitted,
    y: middleY + (p.y - (minY + maxY) / 2) * fitted,
  }));

  const clamp = (centre: { x: number; y: number }) => {
    centre.x = Math.min(box.right, Math.max(box.left, centre.x));
    centre.y = Math.min(box.bottom, Math.max(box.top, centre.y));
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    let moved = false;
    for (let i = 0; i < centres.length; i += 1) {
      for (let j = i + 1; j < centres.length; j += 1) {
        const a = centres[i];
        const b = centres[j];
        let dx = b.x - a.x;
        let dy = b.y - a.y;
        let distance = Math.hypot(dx, dy);
        if (distance >= APART) continue;
        if (distance < 0.01) {
          // The same spot: a direction of their own for each pair, the same on every drawing.
          const angle = ((i * 7 + j * 13) % 16) * (Math.PI / 8);
          [dx, dy, distance] = [Math.cos(angle), Math.sin(angle), 1];
        }
        const push = (APART - distance) / 2 + 0.5;
        a.x -= (dx / distance) * push;
        a.y -= (dy / distance) * push;
        b.x += (dx / distance) * push;
        b.y += (dy / distance) * push;
        clamp(a);
        clamp(b);
        moved = true;
      }
    }
    if (!moved) break;
  }

  points.forEach((point, index) => places.set(point.id, { left: centres[index].x - PIN / 2, top: centres[index].y - PIN / 2 }));
  return places;
}
