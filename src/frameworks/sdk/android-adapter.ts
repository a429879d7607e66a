/*
 * Carries the operations of the shared native adapter over to Android: each one sent becomes a
 * callAndroid call with the bridge class, a method name, a signature and the arguments.
 */
import { ANDROID_BRIDGE_CLASS, ANDROID_VIBRATE_METHOD } from '../../platform/native/bridge-names';
import type { AdapterKind } from './adapter-choice';
import { callAndroid, type BridgeCall } from './native-bridge';
import { NativeAdapter, type NativeOp } from './native-adapter';

/** The Android shell, over its static-method bridge (or the page object its web view injects). */
export class AndroidAdapter extends NativeAdapter {
  readonly kind: AdapterKind = 'android';
  protected readonly bridgeClass = ANDROID_BRIDGE_CLASS;

  override extraAdA(): void {
    this.send('extraAdA', '()V', []);
  }

  protected send(op: NativeOp, signature: string, args: unknown[]): BridgeCall {
    // Vibration has its own method name on the bridge; other operations use their own name
    // unchanged.
    const method = op === 'vibrate' ? ANDROID_VIBRATE_METHOD : op;
    return callAndroid(this.globals, this.bridgeClass, method, signature, ...args);
  }

  protected callbackArg(id: number): number {
    return id;
  }
}
