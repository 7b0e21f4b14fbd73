/**
 * Counts the requests of the app's main client that have not ended yet, so a
 * test can wait for the loads a screen started without waiting:
 *
 *   const requests = countRequests();   // after setUpApp, which makes new clients
 *   await eventually(() => requests.inFlight === 0);
 */
import { HelperApi } from '../apis/helper_api';

export interface RequestCount {
  readonly inFlight: number;
}

export function countRequests(): RequestCount {
  let inFlight = 0;
  const client = HelperApi.client.client;
  const send = client.request.bind(client);
  // Counts from before the request handler until the answer or error handler has ended.
  client.request = async (options) => {
    inFlight++;
    try {
      return await send(options);
    } finally {
      inFlight--;
    }
  };
  return {
    get inFlight() {
      return inFlight;
    },
  };
}
