import { CustomDioHttp } from '../core/network/custom_dio_http';
import { FeedbackUrl } from '../core/network/feedback_url';
import type { UserSupport } from '../core/support/user_support';
import type { JsonObject } from '../entity/json_fields';
import { SentrySetup } from '../service/sentry';

/** Posts support requests to the accounts service. */
export class FeedbackRepository {
  /** True when the request went through; any failure is reported and answers false. */
  async sendFeedback(request: UserSupport): Promise<boolean> {
    try {
      await CustomDioHttp.post(
        request.toJson() as unknown as JsonObject,
        FeedbackUrl.feedbackUrl(),
      );
      return true;
    } catch (error) {
      // The HTTP layer's error carries no headers, so it is safe to log as it is.
      await SentrySetup.logAndReport(error);
      return false;
    }
  }
}
