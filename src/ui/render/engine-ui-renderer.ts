/*
 * Turns the looks of UI objects into engine nodes and components. Each draw call brings a full
 * look, or null to take it away, and the renderer updates the nodes it made earlier, which it
 * remembers per object in `parts`. Shapes and masks need no such record, because they sit on the
 * object's own node and are found with `getComponent`. Looks measure y down from the object's
 * top-left, whereas nodes measure y up from the pivot, so every position is converted on the way.
 */
import { Node } from '../../engine/core/node';
import { Color } from '../../engine/math';
import { CacheMode, Label, Graphics, Sprite, Mask, SizeMode, MaskType } from '../../engine/components';
import { HorizontalAlign, Overflow, VerticalAlign } from '../../engine/render';
import type { SpriteFrameLike } from '../../engine/render';
import type { UIObject } from '../core/ui-object';
import type { PictureLook, ShapeLook, TextLook, UIRenderer } from './ui-renderer';

/** Nodes the renderer made for one object, kept to reuse on the next draw. */
interface Parts {
  runs: Node[];
  picture: Node | null;
  placeholder: Node | null;
  placeholderLabel: Node | null;
}

/**
 * Weak keys, so this record does not keep a discarded UI object alive.
 */
const parts = new WeakMap<UIObject, Parts>();

function partsOf(o: UIObject): Parts {
  let p = parts.get(o);
  if (!p) parts.set(o, (p = { runs: [], picture: null, placeholder: null, placeholderLabel: null }));
  return p;
}

/**
 * Null means there is no colour, and each caller chooses its own fallback. Graying replaces the
 * three channels with their brightness and leaves alpha alone: #ff0000 gives 0.299 * 255, rounded
 * to 76 in each channel.
 */
function parse(hex: string | null, grayed: boolean): Color | null {
  if (!hex) return null;
  const c = new Color().fromHex(hex);
  if (grayed) {
    const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
    c.r = c.g = c.b = l;
  }
  return c;
}

/** The word on a placeholder: dark on a light fill, white on a dark one, so it reads on either. */
const placeholderInk = (fill: string | null, grayed: boolean): Color => {
  const c = parse(fill, grayed);
  // No fill counts as light. Yellow #ffff00 weighs about 226 and gets dark ink; red #ff0000 weighs
  // about 76 and gets white.
  const light = !c || 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 150;
  return parse(light ? '#333333' : '#ffffff', false)!;
};

/** A child node of the object's node placed at a point of the object's space (y down, from its top-left). */
function place(o: UIObject, n: Node, x: number, y: number): void {
  n.setAnchorPoint(0, 1);
  // The node's origin is the object's pivot. For a 200 by 100 object with pivot 0.5, 0.5, the
  // point (10, 20) becomes (-90, 30). Size and pivot enter the result, so a change to either needs
  // a new call.
  n.setPosition(x - o.pivotX * o.width, o.pivotY * o.height - y);
}

function child(o: UIObject, name: string): Node {
  const n = new Node(name);
  // Looks draw under a component's UI children: they go in just before its container.
  const container = (o as { container?: Node }).container;
  // Each insertion pushes the container up by one, so looks created later lie above earlier ones
  // but still below the children.
  if (container && container.parent === o.node) o.node.insertChild(n, container.getSiblingIndex());
  else o.node.addChild(n);
  return n;
}

/** Draws UI looks with the engine's Label, Graphics, Sprite and Mask components. */
export const engineUIRenderer: UIRenderer = {
  drawText(o, look) {
    const p = partsOf(o);
    const runs = look?.runs ?? [];
    // Runs are matched to nodes by index, so surplus nodes go from the end. A null look has no
    // runs and removes them all.
    while (p.runs.length > runs.length) p.runs.pop()!.destroy();
    runs.forEach((r, i) => {
      let n = p.runs[i];
      if (!n) {
        n = child(o, 'text');
        const l = n.addComponent(Label);
        // Text runs draw from the shared glyph page, so texts batch with each other and with boxes.
        l.cacheMode = CacheMode.CHAR;
        // Each run arrives with its own position and size, so the label must not wrap, shrink or
        // align the text again.
        l.overflow = Overflow.NONE;
        l.enableWrapText = false;
        l.horizontalAlign = HorizontalAlign.LEFT;
        l.verticalAlign = VerticalAlign.TOP;
        p.runs.push(n);
      }
      const l = n.getComponent(Label)!;
      l.string = r.text;
      l.fontSize = r.fontSize;
      l.lineHeight = r.height;
      l.fontFamily = r.font;
      l.isBold = r.bold;
      l.isItalic = r.italic;
      n.color = parse(r.color, !!look?.grayed) ?? Color.BLACK;
      n.setContentSize(r.width, r.height);
      place(o, n, r.x, r.y);
      // One render component per node: the underline draws on a child of the run's node.
      let under = n.getChildByName('underline');
      // The underline node is made on first need and then kept; a run that loses its underline
      // only has the drawing cleared.
      if (r.underline && !under) {
        under = new Node('underline');
        n.addChild(under);
      }
      let line = under?.getComponent(Graphics) ?? null;
      if (r.underline) {
        line ??= under!.addComponent(Graphics);
        line.clear();
        // The run's origin is its top-left, so -height is its bottom edge. With font size 32 and
        // height 40 the line starts at -36.16 and is 2 thick; the minimum of 1 keeps it visible
        // under small text.
        line.rect(0, -r.height + Math.max(1, r.fontSize * 0.12), r.width, Math.max(1, r.fontSize / 16));
        line.fillColor = n.color;
        line.fill();
      } else line?.clear();
    });
  },

  drawShape(o, look) {
    drawShapeOn(o.node, o, look);
  },

  drawPicture(o, look) {
    const p = partsOf(o);
    const frame = look?.texture as SpriteFrameLike | null | undefined;
    // A picture and a placeholder never stay together: whichever the new look does not use is
    // destroyed, and a null look destroys both.
    if (!look || !frame) {
      p.picture?.destroy();
      p.picture = null;
    }
    if (!look || frame) {
      p.placeholder?.destroy();
      p.placeholderLabel?.destroy();
      p.placeholder = p.placeholderLabel = null;
    }
    if (!look) return;
    if (frame) {
      if (!p.picture) {
        p.picture = child(o, 'picture');
        // CUSTOM makes the sprite fill the content size set below instead of taking the frame's
        // size.
        p.picture.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
      }
      const s = p.picture.getComponent(Sprite)!;
      s.spriteFrame = frame;
      p.picture.setContentSize(look.width, look.height);
      p.picture.color = parse(look.color, look.grayed) ?? Color.WHITE;
      place(o, p.picture, look.x, look.y);
      return;
    }
    // Must be created before the label, since `child` stacks later nodes on top.
    if (!p.placeholder) p.placeholder = child(o, 'placeholder');
    p.placeholder.setContentSize(look.width, look.height);
    place(o, p.placeholder, look.x, look.y);
    // Passing null for the object means pivot 0, 0, so the box runs from 0 down to -height,
    // matching the top-left anchor that `place` gave this node. The node's position already
    // accounts for the real pivot.
    drawShapeOn(p.placeholder, null, {
      shape: 'round-rect', width: look.width, height: look.height, fill: look.color, stroke: '#00000040',
      lineWidth: 2, radius: Math.min(look.width, look.height) * 0.18, points: [], grayed: look.grayed,
    });
    if (look.label) {
      if (!p.placeholderLabel) {
        p.placeholderLabel = child(o, 'placeholder-label');
        const l = p.placeholderLabel.addComponent(Label);
        l.overflow = Overflow.SHRINK;
        l.horizontalAlign = HorizontalAlign.CENTER;
        l.verticalAlign = VerticalAlign.CENTER;
      }
      const n = p.placeholderLabel;
      const l = n.getComponent(Label)!;
      l.string = look.label;
      // Three tenths of the height, held between 10 and 28: a height of 60 gives 18, 20 gives 10
      // and 200 gives 28.
      l.fontSize = Math.max(10, Math.min(look.height * 0.3, 28));
      l.lineHeight = l.fontSize * 1.2;
      n.color = placeholderInk(look.color, look.grayed);
      n.setContentSize(look.width, look.height);
      place(o, n, look.x, look.y);
    }
  },

  setClip(o, on) {
    let m = o.node.getComponent(Mask);
    if (on && !m) {
      m = o.node.addComponent(Mask);
      m.type = MaskType.RECT;
    }
    // A mask drawn from shapes takes precedence, so `clip` does not touch it; `setMask` receives
    // the flag again when the shapes are removed.
    if (m && m.type === MaskType.RECT) m.enabled = on;
  },

  setMask(o, shapes, clip) {
    let m = o.node.getComponent(Mask);
    // Null removes the shapes and falls back to the box clip. An empty list is different: it
    // leaves an enabled stencil with nothing drawn in it.
    if (!shapes) {
      if (m) {
        m.type = MaskType.RECT;
        m.graphics.clear();
        m.enabled = clip;
      }
      return;
    }
    m ??= o.node.addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    const g = m.graphics;
    g.clear();
    const left = -o.pivotX * o.width, top = o.pivotY * o.height;
    for (const r of shapes) {
      // The shape's y is its top edge, while `roundRect` wants the bottom one. With pivot 0, y -45
      // and height 345 run from -300 up to 45. The radius is held between 0 and half the shorter
      // side.
      g.roundRect(left + r.x, top - r.y - r.height, r.width, r.height, Math.max(0, Math.min(r.radius, r.width / 2, r.height / 2)));
      g.fill();
    }
    m.enabled = true;
  },
};

/** Draws a shape into the Graphics of `n` (the object's node, or a child node sized like the look). */
function drawShapeOn(n: Node, o: UIObject | null, look: ShapeLook | null): void {
  let g = n.getComponent(Graphics);
  // Clears an existing drawing, but does not add a Graphics to a node that never had one.
  if (!look) {
    g?.clear();
    return;
  }
  g ??= n.addComponent(Graphics);
  g.clear();
  const ax = o ? o.pivotX : 0, ay = o ? o.pivotY : 0;
  // Bottom-left corner of the box in node space (y up).
  const x0 = -ax * look.width, y0 = -(1 - ay) * look.height;
  const w = look.width, h = look.height;
  // The cases only lay down a path; the fill and stroke after the switch are common to all shapes.
  switch (look.shape) {
    case 'rect': g.rect(x0, y0, w, h); break;
    case 'round-rect': g.roundRect(x0, y0, w, h, Math.min(look.radius, w / 2, h / 2)); break;
    case 'ellipse': g.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2); break;
    case 'polygon': {
      const pts = look.points;
      // Points are a flat list of x, y pairs, and a leftover single number at the end is ignored.
      // Their y runs down from the top edge, so 0 lands on y0 + h.
      for (let i = 0; i + 1 < pts.length; i += 2) {
        const px = x0 + pts[i]!, py = y0 + h - pts[i + 1]!;
        if (i === 0) g.moveTo(px, py);
        else g.lineTo(px, py);
      }
      g.close();
      break;
    }
    // An unknown shape leaves the node blank, as the old drawing has already been cleared.
    default: return;
  }
  const fill = parse(look.fill, look.grayed);
  const stroke = parse(look.stroke, look.grayed);
  if (fill) {
    g.fillColor = fill;
    g.fill();
  }
  // Stroked after the fill, so the inner half of the outline is not covered. A width of 0 draws no
  // outline even when a colour is set.
  if (stroke && look.lineWidth > 0) {
    g.lineWidth = look.lineWidth;
    g.strokeColor = stroke;
    g.stroke();
  }
}
