/*
 * Keeps which push client belongs to which user, and serves the detail and the reading of pushed
 * messages. Bind and unbind pass the same body check, then rewrite the slice's list of bindings.
 * Messages are not held here: messageOf looks them up for the request, and reading one marks the
 * record it returns.
 */
import { PushBindingPaths } from '../../common/push/push_binding_api';
import { MESSAGE_DETAIL_PATH, MESSAGE_READ_PATH } from '../../common/push/push_message_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { defineSlice } from '../store';
import { messageGateway, messageOf } from './message_center';

interface Binding {
  clientId: string;
  userId: string;
  type: number;
  appChannel: string;
}

// Push bindings the gateway holds. The message records pushes point at are the message store's.
export const pushGateway = defineSlice('push', () => ({
  bindings: [] as Binding[],
  unbindings: [] as Binding[],
  /** Ids read through "read" (the message store's record, for the push tests). */
  get read(): string[] {
    // A getter, so each access asks the message store; a plain field would keep the list from when
    // the slice was built.
    return messageGateway().pushReads;
  },
}));

/**
 * A missing clientId becomes '' instead of failing the check: bind refuses it with its own
 * message, while unbind lets it through.
 */
function bindingOf(body: unknown): Binding | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  if (typeof b.userId !== 'string' || !b.userId) return undefined;
  if (b.type !== 1 && b.type !== 2) return undefined;
  if (b.appChannel !== 'kiv') return undefined;
  return {
    clientId: typeof b.clientId === 'string' ? b.clientId : '',
    userId: b.userId,
    type: b.type,
    appChannel: 'kiv',
  };
}

export const pushHandlers = [
  restHandler('post', PushBindingPaths.bind, async ({ request }) => {
    const binding = bindingOf(await request.json().catch(() => undefined));
    if (!binding) return restFail('500', '参数错误');
    if (!binding.clientId) return restFail('500', 'clientId不能为空');
    // Users can bind only themselves. Without a session user the left side is undefined, so that
    // is refused too.
    if (restUser(request)?.userInfo.userID !== binding.userId) return restFail('500', '用户不匹配');
    const state = pushGateway();
    // Removing the client's earlier binding first keeps one per client: c1 bound to u1 and then to
    // u2 leaves only c1 with u2.
    state.bindings = state.bindings.filter((b) => b.clientId !== binding.clientId);
    state.bindings.push(binding);
    return restOk(true);
  }),
  restHandler('post', PushBindingPaths.unbind, async ({ request }) => {
    const binding = bindingOf(await request.json().catch(() => undefined));
    if (!binding) return restFail('500', '参数错误');
    const state = pushGateway();
    state.unbindings.push(binding);
    // Client and user must both match, so a late unbind from u1 does not remove the binding u2 has
    // since made on the same client. The request is logged above even if nothing matches.
    state.bindings = state.bindings.filter((b) => b.clientId !== binding.clientId || b.userId !== binding.userId);
    return restOk(true);
  }),
  restHandler('get', `${MESSAGE_DETAIL_PATH}:id`, ({ request, params }) => {
    const record = messageOf(request, String(params.id));
    if (!record) return restFail('500', '消息不存在');
    return restOk({ ...record });
  }),
  // Reading a pushed message lowers the user's unread counts.
  restHandler('put', `${MESSAGE_READ_PATH}:id`, ({ request, params }) => {
    const id = String(params.id);
    const record = messageOf(request, id);
    if (!record) return restFail('500', '消息不存在');
    record.isReaded = 1;
    messageGateway().pushReads.push(id);
    return restOk(true);
  }),
];
