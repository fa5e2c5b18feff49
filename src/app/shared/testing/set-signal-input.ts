import { ɵSIGNAL as SIGNAL, type InputSignal, type InputSignalWithTransform } from '@angular/core';

interface InputNode {
  applyValueToInputSignal(node: InputNode, value: unknown): void;
}

/**
 * The unit tests run components uncompiled (JIT), which does not see `input()` members as
 * inputs, so `setInput` refuses them: this sets one the way a template binding does.
 */
export function setSignalInput<T>(input: InputSignal<T> | InputSignalWithTransform<T, unknown>, value: unknown): void {
  const node = (input as unknown as Record<symbol, InputNode>)[SIGNAL];
  node.applyValueToInputSignal(node, value);
}
