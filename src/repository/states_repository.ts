import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { JsonFields } from '../entity/json_fields';
import { State } from '../entity/state';
import { readListMember } from './list_member';

/** The fetched state list and the address of the state map page, when the service has one. */
export interface StatesResult {
  readonly states: State[];
  /** None when the answer has no map page: the list still works, the map is not shown. */
  readonly stateSelectionPageUrl: string | null;
}

export class StatesRepository {
  constructor(
    private readonly remoteStatesAPI: RemoteStatesAPI,
    private readonly errors: ErrorReport,
  ) {}

  fetch(): Promise<Result<StatesResult>> {
    return guardRemoteCall(this.errors, async () => {
      const { data } = await this.remoteStatesAPI.fetchStates();
      const states = readListMember(data, 'StateList', 'states', State.fromJson);
      const fields = JsonFields.of(data, 'StateList');
      const page = fields.optionalText('stateSelectionPage')?.trim() ?? '';
      return success({ states, stateSelectionPageUrl: page === '' ? null : page });
    });
  }
}
