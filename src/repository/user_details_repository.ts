import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { LocalOfflineReader } from '../data_source/local_data_source/local_offline_reader';
import type { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import type { JsonObject } from '../entity/json_fields';

export class UserDetailsRepository {
  constructor(
    private readonly remoteUserDetailsAPI: RemoteUserDetailsAPI,
    private readonly errors: ErrorReport,
    private readonly offlineReader: LocalOfflineReader | null = null,
  ) {}

  /** Nothing on success; only whether the upload went through counts. */
  uploadUserDetailsToServer(body: JsonObject): Promise<Result<void>> {
    return guardRemoteCall(this.errors, async () => {
      await this.remoteUserDetailsAPI.uploadUserDetailsToServer(body);
      // The reader kept for a start without network follows the accepted choices; a failed
      // write only leaves that copy as it was.
      await this.offlineReader
        ?.applyAcceptedDetails(body)
        .catch((error: unknown) =>
          console.warn(`The saved reader was not updated: ${String(error)}`),
        );
      return success(undefined);
    });
  }
}
