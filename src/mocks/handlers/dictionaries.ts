import { PickInfoPaths } from '../../Widgets/pick_info/pick_info_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import {
  DEMO_CAR_TYPES,
  DEMO_CARGO_DAMAGE_STRATEGIES,
  DEMO_ENERGY_TYPES,
  DEMO_PLATE_COLORS,
} from '../fixtures/dictionaries';

// The dictionaries the pick page lists: vehicle models, plate colours, energy types and the
// cargo-damage strategies.
export const dictionaryHandlers = [
  // Dictionaries by type on the form road (one handler for every type: add further types here).
  formHandler(PickInfoPaths.dictForType, ({ params }) => {
    if (typeof params.type !== 'string' || params.type === '') return formFail('-1', '字典类型不能为空');
    if (params.type === 'car_type') return formOk({ arrDicts: DEMO_CAR_TYPES });
    return formOk({});
  }),

  restHandler('get', PickInfoPaths.plateColors, () => restOk(DEMO_PLATE_COLORS)),

  restHandler('post', PickInfoPaths.dictionaries, async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { types?: unknown };
    if (!Array.isArray(body.types) || body.types.length === 0) return restFail('500', '字典类型不能为空');
    return restOk(DEMO_ENERGY_TYPES.filter((e) => (body.types as unknown[]).includes(e.type)));
  }),

  restHandler('post', PickInfoPaths.cargoDamageStrategies, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return restFail('500', '参数错误');
    return restOk({ list: DEMO_CARGO_DAMAGE_STRATEGIES, total: DEMO_CARGO_DAMAGE_STRATEGIES.length });
  }),
];
