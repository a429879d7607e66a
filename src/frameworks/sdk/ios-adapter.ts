/*
 * Turns each operation from NativeAdapter into a method name and hands it to callIos, whose result
 * tells the base class whether the bridge was reached.
 */
import { IOS_BRIDGE_CLASS, IOS_METHODS } from '../../platform/native/bridge-names';
import type { AdapterKind } from './adapter-choice';
import { callIos, type BridgeCall } from './native-bridge';
import { NativeAdapter, type NativeOp } from './native-adapter';

/** The iOS shell, over its web-view message handler; it has no `extraAdA`. */
export class IosAdapter extends NativeAdapter {
  readonly kind: AdapterKind = 'ios';
  protected readonly bridgeClass = IOS_BRIDGE_CLASS;

  protected send(op: NativeOp, _signature: string, args: unknown[]): BridgeCall {
    // An operation without an entry in IOS_METHODS goes out under its own name.
    const method = (IOS_METHODS as Partial<Record<NativeOp, string>>)[op] ?? op;
    return callIos(this.globals, this.bridgeClass, method, ...args);
  }

  protected callbackArg(id: number): string {
    return String(id);
  }
}
