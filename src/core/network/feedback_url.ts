import { URL } from './url';

export class FeedbackUrl {
  static feedbackUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/feedback`;
  }
}
