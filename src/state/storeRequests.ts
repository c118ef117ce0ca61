import { sessionEpoch } from './session';
import { log } from '../core/log';

// How the stores run one request: the outcome is handled before the call resolves, and none rejects.

const ignore = () => undefined;

/** Holds a busy flag over one request; the outcome's messages are set before the flag clears. */
export async function flaggedRequest(
  setBusy: (busy: boolean) => void,
  send: () => Promise<unknown>,
  failure: string,
  onSuccess: () => void,
  onFailure: (err: unknown) => void = ignore,
): Promise<boolean> {
  setBusy(true);
  try {
    await send();
  } catch (err) {
    log(failure, err);
    onFailure(err);
    setBusy(false);
    return false;
  }
  onSuccess();
  setBusy(false);
  return true;
}

/** A read whose answer is dropped when the session ended while it was on the way. */
export async function sessionRead<T>(
  logText: string,
  read: () => Promise<T>,
  apply: (data: T) => void,
): Promise<boolean> {
  const epoch = sessionEpoch();
  try {
    const data = await read();
    if (epoch !== sessionEpoch()) return false;
    apply(data);
    return true;
  } catch (err) {
    log(logText, err);
    return false;
  }
}
