/**
 * What a card's face says, as on a playing card: its rank (3…10, J, Q, K, A, 2) over its suit
 * (♠♥♣♦), or 小王 / 大王 written top to bottom for the jokers; hearts, diamonds and the higher
 * joker in red. Printed on a white card face in the card's top-left corner, the part a fanned
 * hand leaves showing, under the card's own marks (the drag shade).
 */
import { Label } from '../../engine/components/label';
import { Shape, ShapeKind } from '../../engine/components/shape';
import { Node } from '../../engine/core/node';
import { HorizontalAlign, VerticalAlign } from '../../engine/render/text/text-layout';

const RANKS = ['', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A', '2'];
/** Suits 1–4: spades, hearts, clubs, diamonds. */
const SUITS = ['', '♠', '♥', '♣', '♦'];
const LOW_JOKER = 14;
const HIGH_JOKER = 15;

export interface CardFace {
  /** The lines printed, top first. */
  lines: string[];
  red: boolean;
}

/** The face of card `value` (1 = rank 3 … 13 = rank 2, 14 / 15 the jokers) of `suit` (1–4). */
export function cardFace(value: number, suit: number): CardFace {
  if (value === LOW_JOKER) return { lines: ['小', '王'], red: false };
  if (value === HIGH_JOKER) return { lines: ['大', '王'], red: true };
  const rank = RANKS[value], mark = SUITS[suit];
  if (!rank || !mark) {
    console.error(`card face: no card has value ${value} and suit ${suit}`);
    return { lines: ['?'], red: false };
  }
  return { lines: [rank, mark], red: suit === 2 || suit === 4 };
}

/** The names of the face label's node and of the white face under it, on a card. */
export const CARD_FACE_NODE = 'faceText';
export const CARD_PAPER_NODE = 'facePaper';
/** Room the face takes in the card's top-left corner, in design units. */
const FACE_WIDTH = 52;
const FACE_FONT = 34;
const FACE_INSET = 8;

/** Prints the face of (`value`, `suit`) on `card` (a card node, anchored anywhere), reusing its face label. */
export function printCardFace(card: Node, value: number, suit: number): void {
  let paper = card.getChildByName(CARD_PAPER_NODE);
  if (!paper) {
    paper = new Node(CARD_PAPER_NODE);
    const shape = paper.addComponent(Shape);
    shape.shape = ShapeKind.ROUND_RECT;
    shape.outlined = true;
    paper.color = { r: 252, g: 252, b: 248, a: 255 };
    card.insertChild(paper, 0);
  }
  paper.setAnchorPoint(card.anchorX, card.anchorY);
  paper.setContentSize(card.width, card.height);
  paper.setPosition(0, 0);
  let n = card.getChildByName(CARD_FACE_NODE);
  if (!n) {
    n = new Node(CARD_FACE_NODE);
    const l = n.addComponent(Label);
    l.fontSize = FACE_FONT;
    l.lineHeight = FACE_FONT + 2;
    l.isBold = true;
    l.horizontalAlign = HorizontalAlign.CENTER;
    l.verticalAlign = VerticalAlign.TOP;
    card.insertChild(n, 1);
  }
  const face = cardFace(value, suit);
  const label = n.getComponent(Label)!;
  label.string = face.lines.join('\n');
  n.color = face.red ? { r: 214, g: 34, b: 34, a: 255 } : { r: 20, g: 20, b: 20, a: 255 };
  n.setAnchorPoint(0, 1);
  n.setContentSize(FACE_WIDTH, 0);
  n.setPosition(-card.anchorX * card.width + FACE_INSET, (1 - card.anchorY) * card.height - FACE_INSET);
}
