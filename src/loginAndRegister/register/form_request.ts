import { HTTPManager, type ResponseMap } from '../../network/http_manager';

/**
 * One request of the signed form interface, awaited: the answer's content map, or undefined when
 * the gateway refused it or it never arrived (the facade has already told the user). So a flow
 * that waits on it always goes on.
 */
export async function postForAnswer(
  serviceName: string,
  params: Record<string, unknown> = {},
): Promise<ResponseMap | undefined> {
  let answer: ResponseMap | undefined;
  try {
    await HTTPManager.post(
      () => undefined,
      (data) => {
        answer = data;
      },
      serviceName,
      { params },
    );
  } catch {
    // transport failure: shown and logged by the network layer
  }
  return answer;
}

/** Like `postForAnswer`, but also tells a refusal that carried a message apart from no answer at all. */
export async function postForOutcome(
  serviceName: string,
  params: Record<string, unknown> = {},
): Promise<{ ok: true; data: ResponseMap } | { ok: false; refused: boolean }> {
  let outcome: { ok: true; data: ResponseMap } | { ok: false; refused: boolean } = { ok: false, refused: false };
  try {
    await HTTPManager.post(
      () => {
        outcome = { ok: false, refused: true };
      },
      (data) => {
        outcome = { ok: true, data };
      },
      serviceName,
      { params },
    );
  } catch {
    // transport failure: shown and logged by the network layer
  }
  return outcome;
}

/** Waits `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
