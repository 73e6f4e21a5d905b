import type { ErrorReport } from '../core/error_report';
import type { CustomDioHttp } from '../core/network/custom_dio_http';
import type { FeedbackUrl } from '../core/network/feedback_url';
import type { UserSupport } from '../core/support/user_support';
import type { JsonObject } from '../entity/json_fields';

/** Posts support requests to the accounts service. */
export class FeedbackRepository {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: FeedbackUrl,
    private readonly errors: ErrorReport,
  ) {}

  /** True when the request went through; any failure is reported and answers false. */
  async sendFeedback(request: UserSupport): Promise<boolean> {
    try {
      await this.http.post(request.toJson() as unknown as JsonObject, this.urls.feedbackUrl());
      return true;
    } catch (error) {
      // The HTTP layer's error carries no headers, so it is safe to log as it is.
      await this.errors.logAndReport(error);
      return false;
    }
  }
}
