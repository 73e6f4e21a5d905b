import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import type { JsonObject } from '../entity/json_fields';

export class UserDetailsRepository {
  constructor(
    private readonly remoteUserDetailsAPI: RemoteUserDetailsAPI,
    private readonly errors: ErrorReport,
  ) {}

  /** Nothing on success; only whether the upload went through counts. */
  uploadUserDetailsToServer(body: JsonObject): Promise<Result<void>> {
    return guardRemoteCall(this.errors, async () => {
      await this.remoteUserDetailsAPI.uploadUserDetailsToServer(body);
      return success(undefined);
    });
  }
}
