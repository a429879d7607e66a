/**
 * The `node.userData` key that marks a node whose texts (its own and its children's) are meant
 * to sit on another text, like a number on its badge. Documents set it with `sitsOnLabel`; the
 * screen inventory reports such texts so a readability check lets them overlap.
 */
export const SITS_ON_LABEL = 'sitsOnLabel';
