/**
 * The start scene's persistent overlays. The start scene is built before the app bundle
 * loads, so the start-up bundle imports this module to register their classes by name.
 */
export { Loading } from './Loading';
export { Toast } from './Toast';
export { MessageTips } from './MessageTips';
export { TouchEffectCtrl } from './TouchEffectCtrl';
export { CoinsFlyCtrl } from './CoinsFlyCtrl';
