import { joinPieces, refuseWrongLength } from './body_length';
import { isExpoNative, type ExpoNativeResponse } from './expo_native_response';

/**
 * The whole body, in however many pieces it comes; a connection lost before its end fails. This
 * is Android's reader (and Node's, whose fetch the tests use). iOS has its own.
 */
export async function readBody(answer: Response): Promise<Uint8Array> {
  const bytes = isExpoNative(answer) ? await readNative(answer) : await readStream(answer);
  refuseWrongLength(answer, bytes.length);
  return bytes;
}

async function readStream(answer: Response): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const pieces: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joinPieces(pieces);
    pieces.push(value);
  }
}

/**
 * Android's native side (expo's NativeResponse.kt) reports a loss only to a body that streams,
 * so the body is asked for at once. Its stream's events and the answer to `startStreaming` reach
 * JavaScript in the order they were sent, and the end (`readyForJSFinalization`) comes last:
 * - the whole body as the answer: the native side had ended first;
 * - null, then the pieces and `didComplete` or `didFailWithError`: it streamed;
 * - null and the end with neither: the loss came between its pump's failure and its end, where
 *   `startStreaming` is refused. Expo's own stream would wait for ever there. The end cannot
 *   come before such a null: both leave the modules queue in that order (the answer from a block
 *   that found the pump not yet ended, the end from the pump's last block), each as an
 *   immediate task.
 * A loss the native side noticed before the request for the body reached it still comes as a
 * whole body (the pump ends as completed); only a declared length tells (expo/expo pull request
 * 49324, not in SDK 56: this can go, with `refuseWrongLength`, once the SDK in use has it).
 */
function readNative(answer: ExpoNativeResponse): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const pieces: Uint8Array[] = [];
    let answeredNull = false;
    const settle = (outcome: () => void) => {
      subscriptions.forEach((subscription) => subscription.remove());
      outcome();
    };
    const lost = () =>
      settle(() => reject(new Error('The connection was lost before the body was read.')));
    const subscriptions = [
      answer.addListener('didReceiveResponseData', (data) => pieces.push(data)),
      answer.addListener('didComplete', () => settle(() => resolve(joinPieces(pieces)))),
      answer.addListener('didFailWithError', lost),
      answer.addListener('readyForJSFinalization', () => {
        if (answeredNull) lost();
      }),
    ];
    answer.startStreaming().then((whole) => {
      if (whole) settle(() => resolve(whole));
      else answeredNull = true;
    }, lost);
  });
}
