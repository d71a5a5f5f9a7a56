import { formFail, formHandler } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import type { GatewayRecord } from '../../../test/page_test_kit';

/** The parameters of each request to a form service, in the order sent. */
export async function formParams(gateway: GatewayRecord, service: string): Promise<Array<Record<string, unknown>>> {
  const of = gateway.requests.filter((r) => new URL(r.url).pathname.endsWith(`/api/${service}`));
  return Promise.all(of.map(async (r) => JSON.parse(String((await r.clone().formData()).get('param'))).body));
}

/** The gateway refuses the service until the test ends. */
export function refuse(service: string, desc = '系统繁忙'): void {
  demoServer.use(formHandler(service, () => formFail('-1', desc)));
}

/** The texts of the facade's error dialogs so far. */
export function errorDialogs(): unknown[] {
  return recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
}
