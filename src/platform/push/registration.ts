import { postToCollector } from '../collector/postJson';

/** Tells the push service which app and learner this device belongs to (best effort). */
export function createRegistration(send = postToCollector) {
  let appId = '';
  return {
    setAppId(id: string) {
      appId = id;
    },
    setExternalUserId(externalUserId: string) {
      void send('push', { appId, externalUserId });
    },
  };
}
