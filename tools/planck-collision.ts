/**
 * The collision routines that run for every touching pair of polygons, or of a polygon and a
 * circle, on every step, written with plain numbers in place of the library's vector helpers, for
 * the reason and under the rules of `planck-contact-solver.ts`: the same arithmetic in the same
 * order, bit-identical results, spliced into the library's module where they see its names.
 */
import type { PlanckRoutine } from './planck-patch';

/**
 * For each edge of poly1, its normal and first vertex are moved into poly2's frame, and the
 * smallest projection over poly2's vertices gives the gap along that normal. The largest of these
 * gaps wins, and a tie keeps the earlier edge. A positive result means the polygons are apart, a
 * negative one is the overlap depth. Two unrotated boxes of half-width 1 with poly2 1.5 to the
 * right give 1 - 1.5 = -0.5 for the right face's vertex, so -1 - (-0.5) = -0.5, which beats -2 for
 * top and bottom and -3.5 for the left.
 */
const MAX_SEPARATION = String.raw`
  var count1 = poly1.m_count;
  var count2 = poly2.m_count;
  var n1s = poly1.m_normals;
  var v1s = poly1.m_vertices;
  var v2s = poly2.m_vertices;
  // xf2⁻¹ · xf1, as numbers.
  var aC = xf2.q.c, aS = xf2.q.s, bC = xf1.q.c, bS = xf1.q.s;
  var c = aC * bC + aS * bS;
  var s = aC * bS - aS * bC;
  var px = aC * (xf1.p.x - xf2.p.x) + aS * (xf1.p.y - xf2.p.y);
  var py = -aS * (xf1.p.x - xf2.p.x) + aC * (xf1.p.y - xf2.p.y);
  var bestIndex = 0;
  var maxSeparation2 = -Infinity;
  for (var i = 0; i < count1; ++i) {
    var n = n1s[i], v = v1s[i];
    var nx = c * n.x - s * n.y;
    var ny = s * n.x + c * n.y;
    var vx = c * v.x - s * v.y + px;
    var vy = s * v.x + c * v.y + py;
    var si = Infinity;
    for (var j = 0; j < count2; ++j) {
      var w = v2s[j];
      var sij = nx * w.x + ny * w.y - (nx * vx + ny * vy);
      if (sij < si) {
        si = sij;
      }
    }
    if (si > maxSeparation2) {
      maxSeparation2 = si;
      bestIndex = i;
    }
  }
  output2.maxSeparation = maxSeparation2;
  output2.bestIndex = bestIndex;
`;

/**
 * Chooses the edge of poly2 whose normal points most against the reference normal, that is, with
 * the smallest dot product, and writes its two ends in world coordinates. Only rotations apply to
 * the normal, since a direction has no position; undoing xf2 before applying xf1 is valid because
 * plane rotations commute, but swapping them could change the rounding. The second end wraps
 * round: with 4 vertices, index 3 is followed by 0. Each id pairs the reference edge, as a face,
 * with the end's own vertex index, which the later clipping reads back through indexB.
 */
const INCIDENT_EDGE = String.raw`
  var count2 = poly2.m_count;
  var vertices2 = poly2.m_vertices;
  var normals2 = poly2.m_normals;
  // The reference face's normal in poly2's frame.
  var n = poly1.m_normals[edge12];
  var bC = xf2.q.c, bS = xf2.q.s, aC = xf1.q.c, aS = xf1.q.s;
  var x0 = bC * n.x + bS * n.y;
  var y0 = -bS * n.x + bC * n.y;
  var nx = aC * x0 - aS * y0;
  var ny = aS * x0 + aC * y0;
  var index = 0;
  var minDot = Infinity;
  for (var i = 0; i < count2; ++i) {
    var m = normals2[i];
    var dot = nx * m.x + ny * m.y;
    if (dot < minDot) {
      minDot = dot;
      index = i;
    }
  }
  var i1 = index;
  var i2 = i1 + 1 < count2 ? i1 + 1 : 0;
  transformVec2(clipVertex[0].v, xf2, vertices2[i1]);
  clipVertex[0].id.setFeatures(edge12, ContactFeatureType.e_face, i1, ContactFeatureType.e_vertex);
  transformVec2(clipVertex[1].v, xf2, vertices2[i2]);
  clipVertex[1].id.setFeatures(edge12, ContactFeatureType.e_face, i2, ContactFeatureType.e_vertex);
`;

/**
 * Keeps the part of a two-point segment where the dot product with normal3 is at most offset, and
 * returns how many points were written. Distances of -1 and 3 keep the first point and add a
 * crossing at interp = -1 / (-1 - 3) = 0.25, a quarter of the way along. A point exactly on the
 * line has distance 0, so it is kept and no crossing is added; if the other end is outside, the
 * result is 1. The input points are read again after output begins, so vOut and vIn must be
 * different arrays.
 */
const CLIP_SEGMENT = String.raw`
  var numOut = 0;
  var nx = normal3.x, ny = normal3.y;
  var a = vIn[0].v, b = vIn[1].v;
  var distance0 = nx * a.x + ny * a.y - offset;
  var distance1 = nx * b.x + ny * b.y - offset;
  if (distance0 <= 0)
    vOut[numOut++].set(vIn[0]);
  if (distance1 <= 0)
    vOut[numOut++].set(vIn[1]);
  if (distance0 * distance1 < 0) {
    var interp = distance0 / (distance0 - distance1);
    var keep = 1 - interp;
    var out = vOut[numOut].v;
    out.x = keep * a.x + interp * b.x;
    out.y = keep * a.y + interp * b.y;
    vOut[numOut].id.setFeatures(vertexIndexA, ContactFeatureType.e_vertex, vIn[0].id.indexB, ContactFeatureType.e_face);
    ++numOut;
  }
  return numOut;
`;

/**
 * Tests both polygons' faces for a gap, then clips the incident edge to the sides of the reference
 * edge. Setting pointCount to 0 first makes every early return mean no contact, even where
 * manifold.type has already been written. Both searches share maxSeparation, so the first result
 * must be copied out before the second call. polyB supplies the reference face only when its
 * separation is larger by more than k_tol, so near ties stay with polyA. The normal (lty, -ltx)
 * points outward for counter-clockwise vertices: direction (1, 0) along a bottom edge gives (0,
 * -1). With flip set, the ids are swapped back to A-B order.
 */
const COLLIDE_POLYGONS = String.raw`
  manifold.pointCount = 0;
  var totalRadius = polyA.m_radius + polyB.m_radius;
  findMaxSeparation(polyA, xfA2, polyB, xfB2, maxSeparation);
  var edgeA = maxSeparation.bestIndex;
  var separationA = maxSeparation.maxSeparation;
  if (separationA > totalRadius)
    return;
  findMaxSeparation(polyB, xfB2, polyA, xfA2, maxSeparation);
  var edgeB = maxSeparation.bestIndex;
  var separationB = maxSeparation.maxSeparation;
  if (separationB > totalRadius)
    return;
  var poly1;
  var poly2;
  var xf1;
  var xf2;
  var edge12;
  var flip;
  var k_tol = 0.1 * SettingsInternal.linearSlop;
  if (separationB > separationA + k_tol) {
    poly1 = polyB;
    poly2 = polyA;
    xf1 = xfB2;
    xf2 = xfA2;
    edge12 = edgeB;
    manifold.type = ManifoldType.e_faceB;
    flip = true;
  } else {
    poly1 = polyA;
    poly2 = polyB;
    xf1 = xfA2;
    xf2 = xfB2;
    edge12 = edgeA;
    manifold.type = ManifoldType.e_faceA;
    flip = false;
  }
  incidentEdge[0].recycle();
  incidentEdge[1].recycle();
  findIncidentEdge(incidentEdge, poly1, xf1, edge12, poly2, xf2);
  var count1 = poly1.m_count;
  var vertices1 = poly1.m_vertices;
  var iv1 = edge12;
  var iv2 = edge12 + 1 < count1 ? edge12 + 1 : 0;
  var v11x = vertices1[iv1].x, v11y = vertices1[iv1].y;
  var v12x = vertices1[iv2].x, v12y = vertices1[iv2].y;
  // The reference edge's direction, its outward normal and middle, in poly1's frame.
  var ltx = v12x - v11x, lty = v12y - v11y;
  var length = Math.sqrt(ltx * ltx + lty * lty);
  if (length > 0) {
    var invLength = 1 / length;
    ltx *= invLength;
    lty *= invLength;
  }
  var lnx = lty, lny = -ltx;
  var ppx = 0.5 * v11x + 0.5 * v12x, ppy = 0.5 * v11y + 0.5 * v12y;
  // The same edge in the world.
  var qc = xf1.q.c, qs = xf1.q.s;
  var tx = qc * ltx - qs * lty, ty = qs * ltx + qc * lty;
  var nx = ty, ny = -tx;
  var w11x = qc * v11x - qs * v11y + xf1.p.x, w11y = qs * v11x + qc * v11y + xf1.p.y;
  var w12x = qc * v12x - qs * v12y + xf1.p.x, w12y = qs * v12x + qc * v12y + xf1.p.y;
  var frontOffset = nx * w11x + ny * w11y;
  var sideOffset1 = -(tx * w11x + ty * w11y) + totalRadius;
  var sideOffset2 = tx * w12x + ty * w12y + totalRadius;
  clipPoints1$1[0].recycle();
  clipPoints1$1[1].recycle();
  clipPoints2$1[0].recycle();
  clipPoints2$1[1].recycle();
  clipSegmentToLineNormal.x = -tx;
  clipSegmentToLineNormal.y = -ty;
  var np1 = clipSegmentToLine(clipPoints1$1, incidentEdge, clipSegmentToLineNormal, sideOffset1, iv1);
  if (np1 < 2) {
    return;
  }
  clipSegmentToLineNormal.x = tx;
  clipSegmentToLineNormal.y = ty;
  var np2 = clipSegmentToLine(clipPoints2$1, clipPoints1$1, clipSegmentToLineNormal, sideOffset2, iv2);
  if (np2 < 2) {
    return;
  }
  manifold.localNormal.x = lnx;
  manifold.localNormal.y = lny;
  manifold.localPoint.x = ppx;
  manifold.localPoint.y = ppy;
  var pointCount = 0;
  for (var i = 0; i < clipPoints2$1.length; ++i) {
    var cv = clipPoints2$1[i].v;
    var separation = nx * cv.x + ny * cv.y - frontOffset;
    if (separation <= totalRadius) {
      var cp = manifold.points[pointCount];
      detransformVec2(cp.localPoint, xf2, cv);
      cp.id.set(clipPoints2$1[i].id);
      if (flip) {
        cp.id.swapFeatures();
      }
      ++pointCount;
    }
  }
  manifold.pointCount = pointCount;
`;

/**
 * Finds the face farthest towards the circle's centre, leaving as soon as one gap exceeds the
 * radius. A centre inside uses that face directly, which avoids normalizing a vector near zero.
 * Otherwise u1 and u2, the expanded products (c - a)·(b - a) and (c - b)·(a - b), tell whether a
 * corner or the face is nearest. With a = (0, 0), b = (2, 0) and centre (-1, -1), u1 is -2, so
 * corner a decides: the squared distance 2 exceeds a squared radius of 1, and there is no contact
 * although the face gap is only 1.
 */
const COLLIDE_POLYGON_CIRCLE = String.raw`
  manifold.pointCount = 0;
  // The circle's centre in the polygon's frame.
  var cp = circleB.m_p;
  var x0 = xfB2.q.c * cp.x - xfB2.q.s * cp.y + xfB2.p.x;
  var y0 = xfB2.q.s * cp.x + xfB2.q.c * cp.y + xfB2.p.y;
  var dx = x0 - xfA2.p.x;
  var dy = y0 - xfA2.p.y;
  var cx = xfA2.q.c * dx + xfA2.q.s * dy;
  var cy = -xfA2.q.s * dx + xfA2.q.c * dy;
  var normalIndex = 0;
  var separation = -Infinity;
  var radius = polygonA.m_radius + circleB.m_radius;
  var vertexCount = polygonA.m_count;
  var vertices = polygonA.m_vertices;
  var normals = polygonA.m_normals;
  for (var i = 0; i < vertexCount; ++i) {
    var n = normals[i], v = vertices[i];
    var s2 = n.x * cx + n.y * cy - (n.x * v.x + n.y * v.y);
    if (s2 > radius) {
      return;
    }
    if (s2 > separation) {
      separation = s2;
      normalIndex = i;
    }
  }
  var vertIndex1 = normalIndex;
  var vertIndex2 = vertIndex1 + 1 < vertexCount ? vertIndex1 + 1 : 0;
  var v13 = vertices[vertIndex1];
  var v22 = vertices[vertIndex2];
  var ax = v13.x, ay = v13.y, bx = v22.x, by = v22.y;
  if (separation < EPSILON) {
    manifold.pointCount = 1;
    manifold.type = ManifoldType.e_faceA;
    copyVec2(manifold.localNormal, normals[normalIndex]);
    manifold.localPoint.x = 0.5 * ax + 0.5 * bx;
    manifold.localPoint.y = 0.5 * ay + 0.5 * by;
    copyVec2(manifold.points[0].localPoint, circleB.m_p);
    manifold.points[0].id.setFeatures(0, ContactFeatureType.e_vertex, 0, ContactFeatureType.e_vertex);
    return;
  }
  var u1 = cx * bx + cy * by - (cx * ax + cy * ay) - (ax * bx + ay * by) + (ax * ax + ay * ay);
  var u2 = cx * ax + cy * ay - (cx * bx + cy * by) - (bx * ax + by * ay) + (bx * bx + by * by);
  if (u1 <= 0) {
    if ((cx - ax) * (cx - ax) + (cy - ay) * (cy - ay) > radius * radius) {
      return;
    }
    manifold.pointCount = 1;
    manifold.type = ManifoldType.e_faceA;
    manifold.localNormal.x = cx - ax;
    manifold.localNormal.y = cy - ay;
    normalizeVec2(manifold.localNormal);
    copyVec2(manifold.localPoint, v13);
    copyVec2(manifold.points[0].localPoint, circleB.m_p);
    manifold.points[0].id.setFeatures(0, ContactFeatureType.e_vertex, 0, ContactFeatureType.e_vertex);
  } else if (u2 <= 0) {
    if ((cx - bx) * (cx - bx) + (cy - by) * (cy - by) > radius * radius) {
      return;
    }
    manifold.pointCount = 1;
    manifold.type = ManifoldType.e_faceA;
    manifold.localNormal.x = cx - bx;
    manifold.localNormal.y = cy - by;
    normalizeVec2(manifold.localNormal);
    copyVec2(manifold.localPoint, v22);
    copyVec2(manifold.points[0].localPoint, circleB.m_p);
    manifold.points[0].id.setFeatures(0, ContactFeatureType.e_vertex, 0, ContactFeatureType.e_vertex);
  } else {
    var fx = 0.5 * ax + 0.5 * bx, fy = 0.5 * ay + 0.5 * by;
    var n1 = normals[vertIndex1];
    var separation_1 = cx * n1.x + cy * n1.y - (fx * n1.x + fy * n1.y);
    if (separation_1 > radius) {
      return;
    }
    manifold.pointCount = 1;
    manifold.type = ManifoldType.e_faceA;
    copyVec2(manifold.localNormal, n1);
    manifold.localPoint.x = fx;
    manifold.localPoint.y = fy;
    copyVec2(manifold.points[0].localPoint, circleB.m_p);
    manifold.points[0].id.setFeatures(0, ContactFeatureType.e_vertex, 0, ContactFeatureType.e_vertex);
  }
`;

/**
 * Each body uses the parameter names of its head, and also names from the library's module such as
 * transformVec2 and clipPoints1$1, so renaming a parameter means changing both strings. The bodies
 * depend on each other as well: polygon-polygon collision calls the first three functions by name,
 * reads bestIndex and maxSeparation from the first, expects two filled entries from the second and
 * takes the point count returned by the third. A change to any of these results has to be carried
 * through to that caller. The polygon-circle body calls none of the other four.
 */
export const COLLISION_ROUTINES: readonly PlanckRoutine[] = [
  { why: 'the polygon separation test boxed numbers at each vector helper call', head: 'function findMaxSeparation(poly1, xf1, poly2, xf2, output2) {', fingerprint: '6bf0c92dd4792948', body: MAX_SEPARATION },
  { why: 'the incident-edge search boxed numbers at each vector helper call', head: 'function findIncidentEdge(clipVertex, poly1, xf1, edge12, poly2, xf2) {', fingerprint: '0d3c609489dd6d1a', body: INCIDENT_EDGE },
  { why: 'the segment clipping boxed numbers at each vector helper call', head: 'function clipSegmentToLine(vOut, vIn, normal3, offset, vertexIndexA) {', fingerprint: 'f4ca1909d57e687c', body: CLIP_SEGMENT },
  { why: 'the polygon-polygon collision boxed numbers at each vector helper call', head: 'var CollidePolygons = function(manifold, polyA, xfA2, polyB, xfB2) {', fingerprint: '772b6f07967e34ff', body: COLLIDE_POLYGONS },
  { why: 'the polygon-circle collision boxed numbers at each vector helper call', head: 'var CollidePolygonCircle = function(manifold, polygonA, xfA2, circleB, xfB2) {', fingerprint: '2f84f6daf1788b80', body: COLLIDE_POLYGON_CIRCLE },
];
