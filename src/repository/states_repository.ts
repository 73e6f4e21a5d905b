import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { JsonFields } from '../entity/json_fields';
import { State } from '../entity/state';
import { readListMember } from './list_member';

/** The fetched state list and the address of the state map page. */
export interface StatesResult {
  readonly states: State[];
  readonly stateSelectionPageUrl: string;
}

export class StatesRepository {
  constructor(private readonly remoteStatesAPI: RemoteStatesAPI) {}

  fetch(): Promise<Result<StatesResult>> {
    return guardRemoteCall(async () => {
      const { data } = await this.remoteStatesAPI.fetchStates();
      const states = readListMember(data, 'StateList', 'states', State.fromJson);
      const fields = JsonFields.of(data, 'StateList');
      const page = fields.optionalText('stateSelectionPage');
      // The page only works with a map to show.
      if (page === null) return fields.fail('stateSelectionPage', 'must be a text');
      return success({ states, stateSelectionPageUrl: page });
    });
  }
}
