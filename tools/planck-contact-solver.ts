/**
 * The contact solver's four per-step routines, written with plain numbers in place of the
 * library's vector helpers (scratch vectors, dot and cross products, transforms). Each helper call
 * that the optimising compiler does not inline boxes the numbers it takes or gives back, and in a
 * scene of a few dozen contacts those calls run tens of thousands of times a second.
 *
 * The arithmetic is the library's, operation for operation and in the same order, so results are
 * bit-identical (`planck-patch.test.ts` steps worlds with both and compares every pose). The
 * texts are spliced into the library's module, where they see its module-level names
 * (`ManifoldType`, `SettingsInternal`, `EPSILON`, the transforms `xfA` and `xfB`).
 */
import type { PlanckRoutine } from './planck-patch';

/**
 * Applies the impulses already stored on each contact point to both bodies' velocities, using the
 * normal and the arms rA and rB that the velocity set-up stored. The tangent is the normal turned
 * a quarter clockwise, and must match the one in the velocity solver, since tangentImpulse is
 * measured along it. With normal (0, 1), normalImpulse 2 and tangentImpulse 0.5, the tangent is
 * (1, 0) and the impulse (0.5, 2): body A loses it, body B gains it, each scaled by inverse mass.
 * The stored impulses stay unchanged. Velocities live in locals during the loop, so the write-back
 * at the end must be reached.
 */
const WARM_START = String.raw`
      var fixtureA = this.m_fixtureA;
      var fixtureB = this.m_fixtureB;
      if (fixtureA === null || fixtureB === null) return;
      var bodyA = fixtureA.m_body;
      var bodyB = fixtureB.m_body;
      if (bodyA === null || bodyB === null) return;
      var velocityA = bodyA.c_velocity;
      var velocityB = bodyB.c_velocity;
      var mA = this.v_invMassA, iA = this.v_invIA, mB = this.v_invMassB, iB = this.v_invIB;
      var vAx = velocityA.v.x, vAy = velocityA.v.y, wA = velocityA.w;
      var vBx = velocityB.v.x, vBy = velocityB.v.y, wB = velocityB.w;
      var nx = this.v_normal.x, ny = this.v_normal.y;
      var tx = ny, ty = -nx;
      for (var j = 0; j < this.v_pointCount; ++j) {
        var vcp = this.v_points[j];
        var rA = vcp.rA, rB = vcp.rB;
        var px = vcp.normalImpulse * nx + vcp.tangentImpulse * tx;
        var py = vcp.normalImpulse * ny + vcp.tangentImpulse * ty;
        wA -= iA * (rA.x * py - rA.y * px);
        vAx -= mA * px; vAy -= mA * py;
        wB += iB * (rB.x * py - rB.y * px);
        vBx += mB * px; vBy += mB * py;
      }
      velocityA.v.x = vAx; velocityA.v.y = vAy; velocityA.w = wA;
      velocityB.v.x = vBx; velocityB.v.y = vBy; velocityB.w = wB;
`;

/**
 * Reads poses and velocities but writes only contact data and the shared xfA and xfB. A face-B
 * normal is flipped after its points are found, so the normal runs from A to B; coinciding circle
 * centres fall back to (1, 0). Bounce is set only for approach faster than the threshold: vRel -5
 * with restitution 0.1 gives a velocityBias of 0.5. For two points, k11 = k22 = 2 and k12 = 1 pass
 * the condition test (4 < 3000) and K is inverted; with k12 = 2 the determinant is 0, the test
 * fails, and v_pointCount drops to 1, so the solver never uses a near-singular matrix.
 */
const INIT_VELOCITY = String.raw`
      var fixtureA = this.m_fixtureA;
      var fixtureB = this.m_fixtureB;
      if (fixtureA === null || fixtureB === null) return;
      var bodyA = fixtureA.m_body;
      var bodyB = fixtureB.m_body;
      if (bodyA === null || bodyB === null) return;
      var velocityA = bodyA.c_velocity;
      var velocityB = bodyB.c_velocity;
      var positionA = bodyA.c_position;
      var positionB = bodyB.c_position;
      var mA = this.v_invMassA, mB = this.v_invMassB, iA = this.v_invIA, iB = this.v_invIB;
      var lcA = this.p_localCenterA, lcB = this.p_localCenterB;
      var cAx = positionA.c.x, cAy = positionA.c.y, aA = positionA.a;
      var vAx = velocityA.v.x, vAy = velocityA.v.y, wA = velocityA.w;
      var cBx = positionB.c.x, cBy = positionB.c.y, aB = positionB.a;
      var vBx = velocityB.v.x, vBy = velocityB.v.y, wB = velocityB.w;
      var qc = Math.cos(aA), qs = Math.sin(aA);
      xfA.q.c = qc; xfA.q.s = qs;
      xfA.p.x = cAx - (qc * lcA.x - qs * lcA.y);
      xfA.p.y = cAy - (qs * lcA.x + qc * lcA.y);
      qc = Math.cos(aB); qs = Math.sin(aB);
      xfB.q.c = qc; xfB.q.s = qs;
      xfB.p.x = cBx - (qc * lcB.x - qs * lcB.y);
      xfB.p.y = cBy - (qs * lcB.x + qc * lcB.y);
      // The world manifold, written out: its normal and up to two points.
      var radiusA = this.p_radiusA, radiusB = this.p_radiusB;
      var manifold = this.m_manifold;
      var nx = 0, ny = 0, p0x = 0, p0y = 0, p1x = 0, p1y = 0;
      if (manifold.pointCount != 0) {
        var mType = manifold.type, mlp = manifold.localPoint, mln = manifold.localNormal;
        var lpx, lpy, qAc = xfA.q.c, qAs = xfA.q.s, qBc = xfB.q.c, qBs = xfB.q.s;
        if (mType === ManifoldType.e_circles) {
          nx = 1; ny = 0;
          var pAx = qAc * mlp.x - qAs * mlp.y + xfA.p.x;
          var pAy = qAs * mlp.x + qAc * mlp.y + xfA.p.y;
          lpx = manifold.points[0].localPoint.x; lpy = manifold.points[0].localPoint.y;
          var pBx = qBc * lpx - qBs * lpy + xfB.p.x;
          var pBy = qBs * lpx + qBc * lpy + xfB.p.y;
          var dx = pBx - pAx, dy = pBy - pAy;
          var lengthSqr = dx * dx + dy * dy;
          if (lengthSqr > EPSILON * EPSILON) {
            var inv = 1 / Math.sqrt(lengthSqr);
            nx = inv * dx; ny = inv * dy;
          }
          var caX = pAx + radiusA * nx, caY = pAy + radiusA * ny;
          var cbX = pBx + -radiusB * nx, cbY = pBy + -radiusB * ny;
          p0x = 0.5 * caX + 0.5 * cbX; p0y = 0.5 * caY + 0.5 * cbY;
        } else if (mType === ManifoldType.e_faceA || mType === ManifoldType.e_faceB) {
          var faceA = mType === ManifoldType.e_faceA;
          var fc = faceA ? qAc : qBc, fs = faceA ? qAs : qBs, fpx = faceA ? xfA.p.x : xfB.p.x, fpy = faceA ? xfA.p.y : xfB.p.y;
          var oc = faceA ? qBc : qAc, os = faceA ? qBs : qAs, opx = faceA ? xfB.p.x : xfA.p.x, opy = faceA ? xfB.p.y : xfA.p.y;
          var rFace = faceA ? radiusA : radiusB, rOther = faceA ? radiusB : radiusA;
          nx = fc * mln.x - fs * mln.y;
          ny = fs * mln.x + fc * mln.y;
          var planeX = fc * mlp.x - fs * mlp.y + fpx;
          var planeY = fs * mlp.x + fc * mlp.y + fpy;
          for (var i = 0; i < manifold.pointCount; ++i) {
            lpx = manifold.points[i].localPoint.x; lpy = manifold.points[i].localPoint.y;
            var clipX = oc * lpx - os * lpy + opx;
            var clipY = os * lpx + oc * lpy + opy;
            var s = rFace - ((clipX - planeX) * nx + (clipY - planeY) * ny);
            var faceX = clipX + s * nx, faceY = clipY + s * ny;
            var otherX = clipX + -rOther * nx, otherY = clipY + -rOther * ny;
            var mx = faceA ? 0.5 * faceX + 0.5 * otherX : 0.5 * otherX + 0.5 * faceX;
            var my = faceA ? 0.5 * faceY + 0.5 * otherY : 0.5 * otherY + 0.5 * faceY;
            if (i === 0) { p0x = mx; p0y = my; } else { p1x = mx; p1y = my; }
          }
          if (!faceA) { nx = -nx; ny = -ny; }
        }
      }
      var normal = this.v_normal;
      normal.x = nx; normal.y = ny;
      var tx = ny, ty = -nx;
      var points = this.v_points;
      for (var j = 0; j < this.v_pointCount; ++j) {
        var vcp = points[j];
        var wx = j === 0 ? p0x : p1x, wy = j === 0 ? p0y : p1y;
        var rA = vcp.rA, rB = vcp.rB;
        var rAx = wx - cAx, rAy = wy - cAy, rBx = wx - cBx, rBy = wy - cBy;
        rA.x = rAx; rA.y = rAy; rB.x = rBx; rB.y = rBy;
        var rnA = rAx * ny - rAy * nx;
        var rnB = rBx * ny - rBy * nx;
        var kNormal = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
        vcp.normalMass = kNormal > 0 ? 1 / kNormal : 0;
        var rtA = rAx * ty - rAy * tx;
        var rtB = rBx * ty - rBy * tx;
        var kTangent = mA + mB + iA * rtA * rtA + iB * rtB * rtB;
        vcp.tangentMass = kTangent > 0 ? 1 / kTangent : 0;
        vcp.velocityBias = 0;
        var vRel = 0 + (nx * vBx + ny * vBy);
        vRel += nx * (-wB * rBy) + ny * (wB * rBx);
        vRel -= nx * vAx + ny * vAy;
        vRel -= nx * (-wA * rAy) + ny * (wA * rAx);
        if (vRel < -SettingsInternal.velocityThreshold) {
          vcp.velocityBias = -this.v_restitution * vRel;
        }
      }
      if (this.v_pointCount == 2 && step.blockSolve) {
        var r1A = points[0].rA, r1B = points[0].rB, r2A = points[1].rA, r2B = points[1].rB;
        var rn1A = r1A.x * ny - r1A.y * nx;
        var rn1B = r1B.x * ny - r1B.y * nx;
        var rn2A = r2A.x * ny - r2A.y * nx;
        var rn2B = r2B.x * ny - r2B.y * nx;
        var k11 = mA + mB + iA * rn1A * rn1A + iB * rn1B * rn1B;
        var k22 = mA + mB + iA * rn2A * rn2A + iB * rn2B * rn2B;
        var k12 = mA + mB + iA * rn1A * rn2A + iB * rn1B * rn2B;
        var k_maxConditionNumber = 1e3;
        if (k11 * k11 < k_maxConditionNumber * (k11 * k22 - k12 * k12)) {
          var K = this.v_K, NM = this.v_normalMass;
          K.ex.x = k11; K.ex.y = k12;
          K.ey.x = k12; K.ey.y = k22;
          var det = k11 * k22 - k12 * k12;
          if (det !== 0) det = 1 / det;
          NM.ex.x = det * k22;
          NM.ey.x = -det * k12;
          NM.ex.y = -det * k12;
          NM.ey.y = det * k11;
        } else {
          this.v_pointCount = 1;
        }
      }
`;

/**
 * Friction runs first, limited by the normal impulse so far, so the normal pass has the last word.
 * Clamps act on the accumulated impulse, not the increment: a stored 3 with lambda -5 becomes 0,
 * and only -3 is applied. The block branch needs two points and a current K and v_normalMass. It
 * removes the old impulses from b, then tries both points pushing, the first alone, the second
 * alone, then neither; if none fits, the normal impulses stay as they were. With K rows (2, 1) and
 * (1, 2), no old impulse and b = (-3, -3), the first case gives (1, 1).
 */
const SOLVE_VELOCITY = String.raw`
      var fixtureA = this.m_fixtureA;
      var fixtureB = this.m_fixtureB;
      if (fixtureA === null || fixtureB === null) return;
      var bodyA = fixtureA.m_body;
      var bodyB = fixtureB.m_body;
      if (bodyA === null || bodyB === null) return;
      var velocityA = bodyA.c_velocity;
      var velocityB = bodyB.c_velocity;
      var mA = this.v_invMassA;
      var iA = this.v_invIA;
      var mB = this.v_invMassB;
      var iB = this.v_invIB;
      var vAx = velocityA.v.x, vAy = velocityA.v.y, wA = velocityA.w;
      var vBx = velocityB.v.x, vBy = velocityB.v.y, wB = velocityB.w;
      var nx = this.v_normal.x, ny = this.v_normal.y;
      var tx = ny, ty = -nx;
      var friction = this.v_friction;
      var points = this.v_points;
      var count = this.v_pointCount;
      var j, vcp, rA, rB, dvx, dvy, lambda, newImpulse, px, py;
      for (j = 0; j < count; ++j) {
        vcp = points[j]; rA = vcp.rA; rB = vcp.rB;
        dvx = 0 + vBx + -wB * rB.y - vAx - -wA * rA.y;
        dvy = 0 + vBy + wB * rB.x - vAy - wA * rA.x;
        var vt = dvx * tx + dvy * ty - this.v_tangentSpeed;
        lambda = vcp.tangentMass * -vt;
        var maxFriction = friction * vcp.normalImpulse;
        newImpulse = vcp.tangentImpulse + lambda;
        var minF = -maxFriction;
        newImpulse = newImpulse < minF ? minF : newImpulse > maxFriction ? maxFriction : newImpulse;
        lambda = newImpulse - vcp.tangentImpulse;
        vcp.tangentImpulse = newImpulse;
        px = lambda * tx; py = lambda * ty;
        vAx -= mA * px; vAy -= mA * py;
        wA -= iA * (rA.x * py - rA.y * px);
        vBx += mB * px; vBy += mB * py;
        wB += iB * (rB.x * py - rB.y * px);
      }
      if (count == 1 || step.blockSolve == false) {
        for (j = 0; j < count; ++j) {
          vcp = points[j]; rA = vcp.rA; rB = vcp.rB;
          dvx = 0 + vBx + -wB * rB.y - vAx - -wA * rA.y;
          dvy = 0 + vBy + wB * rB.x - vAy - wA * rA.x;
          var vn = dvx * nx + dvy * ny;
          lambda = -vcp.normalMass * (vn - vcp.velocityBias);
          newImpulse = Math.max(vcp.normalImpulse + lambda, 0);
          lambda = newImpulse - vcp.normalImpulse;
          vcp.normalImpulse = newImpulse;
          px = lambda * nx; py = lambda * ny;
          vAx -= mA * px; vAy -= mA * py;
          wA -= iA * (rA.x * py - rA.y * px);
          vBx += mB * px; vBy += mB * py;
          wB += iB * (rB.x * py - rB.y * px);
        }
      } else {
        var vcp1 = points[0], vcp2 = points[1];
        var rA1 = vcp1.rA, rB1 = vcp1.rB, rA2 = vcp2.rA, rB2 = vcp2.rB;
        var ax = vcp1.normalImpulse, ay = vcp2.normalImpulse;
        var dv1x = 0 + vBx + -wB * rB1.y - vAx - -wA * rA1.y;
        var dv1y = 0 + vBy + wB * rB1.x - vAy - wA * rA1.x;
        var dv2x = 0 + vBx + -wB * rB2.y - vAx - -wA * rA2.y;
        var dv2y = 0 + vBy + wB * rB2.x - vAy - wA * rA2.x;
        var vn1 = dv1x * nx + dv1y * ny;
        var vn2 = dv2x * nx + dv2y * ny;
        var K = this.v_K, NM = this.v_normalMass;
        var bx = vn1 - vcp1.velocityBias, by = vn2 - vcp2.velocityBias;
        bx -= K.ex.x * ax + K.ey.x * ay;
        by -= K.ex.y * ax + K.ey.y * ay;
        var xx, xy, solved = true;
        xx = -(NM.ex.x * bx + NM.ey.x * by);
        xy = -(NM.ex.y * bx + NM.ey.y * by);
        if (!(xx >= 0 && xy >= 0)) {
          xx = -vcp1.normalMass * bx; xy = 0;
          vn2 = K.ex.y * xx + by;
          if (!(xx >= 0 && vn2 >= 0)) {
            xx = 0; xy = -vcp2.normalMass * by;
            vn1 = K.ey.x * xy + bx;
            if (!(xy >= 0 && vn1 >= 0)) {
              xx = 0; xy = 0;
              solved = bx >= 0 && by >= 0;
            }
          }
        }
        if (solved) {
          var dx = xx - ax, dy = xy - ay;
          var p1x = dx * nx, p1y = dx * ny, p2x = dy * nx, p2y = dy * ny;
          vAx = -mA * p1x + -mA * p2x + vAx;
          vAy = -mA * p1y + -mA * p2y + vAy;
          wA -= iA * ((rA1.x * p1y - rA1.y * p1x) + (rA2.x * p2y - rA2.y * p2x));
          vBx = mB * p1x + mB * p2x + vBx;
          vBy = mB * p1y + mB * p2y + vBy;
          wB += iB * ((rB1.x * p1y - rB1.y * p1x) + (rB2.x * p2y - rB2.y * p2x));
          vcp1.normalImpulse = xx;
          vcp2.normalImpulse = xy;
        }
      }
      velocityA.v.x = vAx; velocityA.v.y = vAy; velocityA.w = wA;
      velocityB.v.x = vBx; velocityB.v.y = vBy; velocityB.w = wB;
`;

/**
 * Pushes overlapping bodies apart by moving poses directly, and returns the deepest separation
 * met, capped at 0. In a time-of-impact pass, bodies other than toiA and toiB get zero inverse
 * mass and so stay put. Rotations are recomputed for each point because the previous point may
 * have moved both bodies. Overlap within linearSlop gives C = 0 and no push. With baumgarte 0.2,
 * slop 0.005 and separation -0.105, C is -0.02 if the correction limit allows it; against an
 * immovable A, a B of inverse mass 1 with no turning arm moves 0.02 along the normal. Face B flips
 * its normal only after measuring separation.
 */
const SOLVE_POSITION = String.raw`
      var toi = toiA !== null && toiB !== null ? true : false;
      var minSeparation = 0;
      var fixtureA = this.m_fixtureA;
      var fixtureB = this.m_fixtureB;
      if (fixtureA === null || fixtureB === null) return minSeparation;
      var bodyA = fixtureA.m_body;
      var bodyB = fixtureB.m_body;
      if (bodyA === null || bodyB === null) return minSeparation;
      var positionA = bodyA.c_position;
      var positionB = bodyB.c_position;
      var lcA = this.p_localCenterA, lcB = this.p_localCenterB;
      var mA = 0, iA = 0;
      if (!toi || bodyA === toiA || bodyA === toiB) { mA = this.p_invMassA; iA = this.p_invIA; }
      var mB = 0, iB = 0;
      if (!toi || bodyB === toiA || bodyB === toiB) { mB = this.p_invMassB; iB = this.p_invIB; }
      var cAx = positionA.c.x, cAy = positionA.c.y, aA = positionA.a;
      var cBx = positionB.c.x, cBy = positionB.c.y, aB = positionB.a;
      var type = this.p_type;
      var radiusA = this.p_radiusA, radiusB = this.p_radiusB;
      var localNormal = this.p_localNormal, localPoint = this.p_localPoint, localPoints = this.p_localPoints;
      var baumgarte = toi ? SettingsInternal.toiBaugarte : SettingsInternal.baumgarte;
      var linearSlop = SettingsInternal.linearSlop;
      var minC = -SettingsInternal.maxLinearCorrection;
      for (var j = 0; j < this.p_pointCount; ++j) {
        var qAc = Math.cos(aA), qAs = Math.sin(aA);
        var pAx = cAx - (qAc * lcA.x - qAs * lcA.y);
        var pAy = cAy - (qAs * lcA.x + qAc * lcA.y);
        var qBc = Math.cos(aB), qBs = Math.sin(aB);
        var pBx = cBx - (qBc * lcB.x - qBs * lcB.y);
        var pBy = cBy - (qBs * lcB.x + qBc * lcB.y);
        var nx, ny, ptx, pty, separation, lp;
        if (type === ManifoldType.e_circles) {
          var ax = qAc * localPoint.x - qAs * localPoint.y + pAx;
          var ay = qAs * localPoint.x + qAc * localPoint.y + pAy;
          lp = localPoints[0];
          var bx = qBc * lp.x - qBs * lp.y + pBx;
          var by = qBs * lp.x + qBc * lp.y + pBy;
          nx = bx - ax; ny = by - ay;
          var length = Math.sqrt(nx * nx + ny * ny);
          if (length > 0) { var invLength = 1 / length; nx *= invLength; ny *= invLength; }
          ptx = 0.5 * ax + 0.5 * bx;
          pty = 0.5 * ay + 0.5 * by;
          separation = bx * nx + by * ny - (ax * nx + ay * ny) - radiusA - radiusB;
        } else if (type === ManifoldType.e_faceA) {
          nx = qAc * localNormal.x - qAs * localNormal.y;
          ny = qAs * localNormal.x + qAc * localNormal.y;
          var planeX = qAc * localPoint.x - qAs * localPoint.y + pAx;
          var planeY = qAs * localPoint.x + qAc * localPoint.y + pAy;
          lp = localPoints[j];
          ptx = qBc * lp.x - qBs * lp.y + pBx;
          pty = qBs * lp.x + qBc * lp.y + pBy;
          separation = ptx * nx + pty * ny - (planeX * nx + planeY * ny) - radiusA - radiusB;
        } else if (type === ManifoldType.e_faceB) {
          nx = qBc * localNormal.x - qBs * localNormal.y;
          ny = qBs * localNormal.x + qBc * localNormal.y;
          var planeBX = qBc * localPoint.x - qBs * localPoint.y + pBx;
          var planeBY = qBs * localPoint.x + qBc * localPoint.y + pBy;
          lp = localPoints[j];
          ptx = qAc * lp.x - qAs * lp.y + pAx;
          pty = qAs * lp.x + qAc * lp.y + pAy;
          separation = ptx * nx + pty * ny - (planeBX * nx + planeBY * ny) - radiusA - radiusB;
          nx = -nx; ny = -ny;
        } else {
          return minSeparation;
        }
        var rAx = ptx - cAx, rAy = pty - cAy, rBx = ptx - cBx, rBy = pty - cBy;
        minSeparation = Math.min(minSeparation, separation);
        var C = baumgarte * (separation + linearSlop);
        C = C < minC ? minC : C > 0 ? 0 : C;
        var rnA = rAx * ny - rAy * nx;
        var rnB = rBx * ny - rBy * nx;
        var K = mA + mB + iA * rnA * rnA + iB * rnB * rnB;
        var impulse = K > 0 ? -C / K : 0;
        var px = impulse * nx, py = impulse * ny;
        cAx -= mA * px; cAy -= mA * py;
        aA -= iA * (rAx * py - rAy * px);
        cBx += mB * px; cBy += mB * py;
        aB += iB * (rBx * py - rBy * px);
      }
      positionA.c.x = cAx; positionA.c.y = cAy; positionA.a = aA;
      positionB.c.x = cBx; positionB.c.y = cBy; positionB.a = aB;
      return minSeparation;
`;

/**
 * Each body is spliced between its head and a closing brace that spliceRoutine adds, so a body
 * must balance its own braces and leave out the function's last one. The head also fixes the
 * parameter names the body may use, such as step, toiA and toiB. The fingerprint covers the
 * library's text, not the body: changing a body needs no new fingerprint, while a changed library
 * routine does. These splices happen before PLANCK_EDITS are applied, so a body containing an
 * edit's search text would upset that edit's expected count. The patch test uses the first entry
 * for its changed-text checks, so the order matters there.
 */
export const CONTACT_SOLVER_ROUTINES: readonly PlanckRoutine[] = [
  { why: 'the warm start boxed numbers at each vector helper call', head: 'Contact2.prototype.warmStartConstraint = function(step) {', fingerprint: '8bef1899212608f2', body: WARM_START },
  { why: 'the velocity set-up boxed numbers at each vector helper call and at the world-manifold call', head: 'Contact2.prototype.initVelocityConstraint = function(step) {', fingerprint: 'fbd25a32fac40e73', body: INIT_VELOCITY },
  { why: 'the velocity solver boxed numbers at each vector helper call', head: 'Contact2.prototype.solveVelocityConstraint = function(step) {', fingerprint: '71640de760462033', body: SOLVE_VELOCITY },
  { why: 'the position solver boxed numbers at each vector and transform helper call', head: 'Contact2.prototype._solvePositionConstraint = function(step, toiA, toiB) {', fingerprint: 'd527092f1b651bb1', body: SOLVE_POSITION },
];
