// Outline tracer for QR modules: the dark region is traced as closed contours on the module grid and
// every corner is rounded, so neighbouring modules come out as one smooth, merged shape.
//
// Geometry, in module units (y down): a convex corner becomes a quarter circle of radius r centred
// inside the dark module; a concave corner (three dark modules around a light one) becomes the
// inverted fillet of the same radius, centred in the light module. r = roundness / 2, so roundness 1
// rounds a lone module into a circle. Outer contours run clockwise and holes counter-clockwise, so the
// single path fills correctly under the nonzero rule and shares no edges between pieces (no seams).

type Direction = 0 | 1 | 2 | 3; // east, south, west, north (clockwise on screen)

const STEP: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

function formatNumber(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function point(x: number, y: number): string {
  return `${formatNumber(x)} ${formatNumber(y)}`;
}

/**
 * SVG path data (one path, module units, origin at the top-left module) of the dark modules of
 * `modules` (rows of columns). `roundness` runs from 0 (square modules) to 1 (the fullest rounding).
 */
export function buildQrPath(modules: boolean[][], roundness = 1): string {
  const rows = modules.length;
  const cols = rows === 0 ? 0 : Math.max(...modules.map((row) => row.length));
  const dark = (r: number, c: number): boolean => r >= 0 && c >= 0 && r < rows && c < cols && modules[r][c] === true;
  const radius = Math.min(1, Math.max(0, Number.isFinite(roundness) ? roundness : 0)) / 2;

  // Directed boundary edges: each dark module contributes its sides that face a light module,
  // clockwise, so the dark side is always on the right. An edge is (start vertex, direction).
  const width = cols + 1;
  const edgeId = (x: number, y: number, direction: Direction) => (y * width + x) * 4 + direction;
  const edges = new Set<number>();
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!dark(r, c)) continue;
      if (!dark(r - 1, c)) edges.add(edgeId(c, r, 0));
      if (!dark(r, c + 1)) edges.add(edgeId(c + 1, r, 1));
      if (!dark(r + 1, c)) edges.add(edgeId(c + 1, r + 1, 2));
      if (!dark(r, c - 1)) edges.add(edgeId(c, r + 1, 3));
    }
  }

  const boundary: ReadonlySet<number> = new Set(edges);

  // The edge that follows one ending at (x, y). Where two modules touch only at a corner, two edges
  // leave that vertex: the clockwise turn stays with the module we came along, so diagonal
  // neighbours remain separate shapes.
  const next = (x: number, y: number, incoming: Direction): number => {
    const clockwise = edgeId(x, y, ((incoming + 1) % 4) as Direction);
    if (boundary.has(clockwise)) return clockwise;
    const straight = edgeId(x, y, incoming);
    if (boundary.has(straight)) return straight;
    return edgeId(x, y, ((incoming + 3) % 4) as Direction);
  };

  const parts: string[] = [];
  // Ascending ids keep the output stable for equal inputs.
  for (const first of [...edges].sort((a, b) => a - b)) {
    if (!edges.has(first)) continue;
    const startVertex = Math.floor(first / 4);
    const startX = startVertex % width;
    const startY = (startVertex - startX) / width;
    const directions: Direction[] = [];
    let edge = first;
    let x = startX;
    let y = startY;
    do {
      edges.delete(edge);
      const direction = (edge % 4) as Direction;
      directions.push(direction);
      x += STEP[direction][0];
      y += STEP[direction][1];
      edge = next(x, y, direction);
    } while (edge !== first);
    parts.push(contourPath(startX, startY, directions, radius));
  }
  return parts.join('');
}

function contourPath(startX: number, startY: number, directions: Direction[], radius: number): string {
  const count = directions.length;
  // Vertex i is where edge i - 1 ends and edge i starts; vertex 0 is the start.
  const vertices: Array<readonly [number, number]> = [];
  let x = startX;
  let y = startY;
  for (const direction of directions) {
    vertices.push([x, y]);
    x += STEP[direction][0];
    y += STEP[direction][1];
  }

  // Start in the middle of edge 0, which no corner trims past (edges are one module long).
  const [x0, y0] = vertices[0];
  const [dx0, dy0] = STEP[directions[0]];
  let out = `M${point(x0 + dx0 / 2, y0 + dy0 / 2)}`;
  let atX = x0 + dx0 / 2;
  let atY = y0 + dy0 / 2;

  for (let step = 1; step <= count; step++) {
    const i = step % count;
    const before = directions[(i - 1 + count) % count];
    const after = directions[i];
    if (before === after) continue;
    const [vx, vy] = vertices[i];
    const [bx, by] = STEP[before];
    const [ax, ay] = STEP[after];
    if (radius === 0) {
      out += `L${point(vx, vy)}`;
      atX = vx;
      atY = vy;
      continue;
    }
    const fromX = vx - bx * radius;
    const fromY = vy - by * radius;
    if (fromX !== atX || fromY !== atY) out += `L${point(fromX, fromY)}`;
    // A clockwise turn is a convex corner; a counter-clockwise one is concave and gets the fillet.
    const convex = after === (before + 1) % 4;
    atX = vx + ax * radius;
    atY = vy + ay * radius;
    out += `A${formatNumber(radius)} ${formatNumber(radius)} 0 0 ${convex ? 1 : 0} ${point(atX, atY)}`;
  }
  return `${out}Z`;
}
