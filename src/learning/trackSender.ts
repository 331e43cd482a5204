import { encodeBody, requestDefaults, requestHeaders, type Fields } from '../shell/http'
import { TRACK_PATH, type TrackReport } from './api'

/**
 * The report sent while the page is being hidden or closed: the same address, headers and body as
 * every call, on a request the browser finishes after the page is gone. Its answer is never read.
 */
export function sendSurvivingTrack(report: TrackReport): void {
  try {
    void fetch(`${requestDefaults.prefixUrl}${TRACK_PATH}`, {
      method: 'POST',
      headers: requestHeaders(),
      body: encodeBody({ ...report } as Fields),
      keepalive: true,
      credentials: 'same-origin',
    }).catch(() => undefined)
  } catch {
    // a browser without keepalive: the page is going, nothing more can be done
  }
}
