import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';

/** Marks the win circles of the lottery cards (the template and its copies). */
@registerClass('CircleFlag')
export class CircleFlag extends Component {}
