// Every bridge request is checked before it is answered: the page can reach the binding behind
// `varniEnv` directly, and frames of other origins get it too, so nothing about the caller is trusted
// unless the host can see it.
import { BRIDGE_OPERATIONS, type BridgeOperationName } from '../app/core/bridge-contract';
import type { BridgeRequest } from './platform/window-host';
import type { WindowRules } from './windows';
import { originOf } from './url-origin';

/** The remote ordering page is not ours: it may ask for the version and nothing else. */
const QR_WINDOW_OPERATIONS: readonly BridgeOperationName[] = ['getVersion'];

export class BridgeRefusal extends Error {
  constructor(readonly reason: string) {
    super(`bridge request refused: ${reason}`);
  }
}

/**
 * The log line of a refused request: why, which operation, from which window and origin. Never the
 * arguments (a token travels in them) nor the full address (its query may carry one); the operation
 * name comes from the page, so it goes quoted and cut short.
 */
export function refusalLogLine(refusal: BridgeRefusal, request: BridgeRequest, windows: WindowRules): string {
  const operation = JSON.stringify(request.operation.slice(0, 40));
  const kind = windows.kindOf(request.window) ?? 'closed';
  const origin = originOf(request.frameUrl) ?? 'no origin';
  const frame = request.frameIsMain ? 'main frame' : 'sub-frame';
  return `${refusal.message} (operation ${operation}, ${kind} window, ${frame} of ${origin})`;
}

/** The operation name when the request may be answered; throws BridgeRefusal otherwise. */
export function admitBridgeRequest(request: BridgeRequest, windows: WindowRules): BridgeOperationName {
  const kind = windows.kindOf(request.window);
  if (!kind) throw new BridgeRefusal('not a live host window');
  if (!request.frameIsMain) throw new BridgeRefusal('not the main frame');
  if (originOf(request.frameUrl) !== windows.originOf(kind)) throw new BridgeRefusal('foreign origin');
  const operation = BRIDGE_OPERATIONS.find((name) => name === request.operation);
  if (!operation) throw new BridgeRefusal('unknown operation');
  if (kind === 'qr' && !QR_WINDOW_OPERATIONS.includes(operation)) throw new BridgeRefusal('not offered to this window');
  return operation;
}
