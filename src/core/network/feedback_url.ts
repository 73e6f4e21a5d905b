/*
 * Builds the feedback address on the accounts base the carrier name selected.
 */
import type { URL } from './url';

export class FeedbackUrl {
  constructor(private readonly url: URL) {}

  feedbackUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/feedback`;
  }
}
