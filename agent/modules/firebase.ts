import type { LoginEventPayload } from '../../app/native/events.types';
import { peerText } from '../log';
import type { ModuleFactory } from '../moduleRegistry';
import { openPushChannel, type PushChannel, type PushFrame } from '../pushChannel';

export function pushChannelUrl(backendUrl: URL, storeId: string): string {
  const scheme = backendUrl.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${backendUrl.host}/push/${encodeURIComponent(storeId)}`;
}

/** The page reads a member login as "memberId:<id>,uuid:<uuid>", whichever form the backend sent. */
function loginText(payload: unknown): LoginEventPayload | null {
  if (typeof payload === 'string') return payload;
  if (typeof payload !== 'object' || payload === null) return null;
  const { memberId, uuid } = payload as Record<string, unknown>;
  if (typeof memberId !== 'string' || !memberId) return null;
  return `memberId:${memberId},uuid:${typeof uuid === 'string' ? uuid : ''}`;
}

/**
 * Subscribes the kiosk to its store's push channel. Only member logins travel on it: terminal
 * and printer events come from the devices alone, never from the network.
 */
export const createFirebaseModule: ModuleFactory<'Firebase'> = ({ backendUrl, emit, log }) => {
  let subscription: { storeId: string; channel: PushChannel } | null = null;

  function leave(): void {
    subscription?.channel.close();
    subscription = null;
  }

  function forward({ event, payload }: PushFrame): void {
    const login = event === 'LOGIN' ? loginText(payload) : null;
    if (login !== null) emit('LOGIN', login);
    else log.warn(`Push channel event ${JSON.stringify(event.slice(0, 40))} ignored`);
  }

  return {
    async registerStore(storeId) {
      if (!storeId.trim()) throw new Error('A store id is required');
      if (subscription?.storeId === storeId) return;
      leave();
      const channel = openPushChannel({
        url: pushChannelUrl(backendUrl, storeId),
        label: `of store ${peerText(storeId)}`,
        onFrame: forward,
        log,
      });
      subscription = { storeId, channel };
    },
    async unRegisterStore(storeId) {
      if (subscription?.storeId === storeId) leave();
    },
    close: leave,
  };
};
