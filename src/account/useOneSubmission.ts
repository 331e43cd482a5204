import { HttpFailure } from '../shell/http'

/**
 * One submission at a time: while a form's call is under way, another Enter or tap sends nothing;
 * its answer, or its failure (which the HTTP layer has already shown), lets the next one through.
 */
export function useOneSubmission() {
  let pending = false
  return async function submitOnce(submission: () => Promise<void>): Promise<void> {
    if (pending) return
    pending = true
    try {
      await submission()
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error
    } finally {
      pending = false
    }
  }
}
